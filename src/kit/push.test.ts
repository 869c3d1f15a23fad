/*
 * Checks the message queue around a push service: what is held back, what is delivered and in
 * which order. The fake stands in for the platform, and `emit` plays an incoming message.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  createFakePush,
  createLocalNotification,
  getPushClientId,
  onPushMessage,
  setPushService,
  type PushMessage,
} from './push'
import { stack } from './router'
import type { PageInstance } from './page'

afterEach(() => {
  setPushService(undefined)
  // `setPushService` clears the push module's listeners and waiting messages, but the page stack
  // belongs to the router and must be emptied separately.
  stack.splice(0)
})

const receive = (title: string): PushMessage => ({ type: 'receive', data: { title } })

describe('push service', () => {
  it('in the browser answers "not available"', async () => {
    setPushService(undefined)
    await expect(getPushClientId()).rejects.toThrow(/not available/)
    await expect(createLocalNotification({ title: 't', content: '', payload: {} })).rejects.toThrow(/not available/)
  })

  it('delivers messages that came before anyone listened, then each new one, until removed', () => {
    const fake = createFakePush()
    setPushService(fake.service)
    // Nothing has started the service yet, so the fake keeps this message until `onPushMessage`
    // starts it.
    fake.emit(receive('early'))
    const got: string[] = []
    const off = onPushMessage((m) => got.push(m.data.title!))
    fake.emit(receive('later'))
    off()
    fake.emit(receive('after removal'))
    expect(got).toEqual(['early', 'later'])
  })

  it('a failing listener does not keep the message from the others', () => {
    const fake = createFakePush()
    setPushService(fake.service)
    const got: string[] = []
    // Registered first, so its error comes before the second listener's turn.
    onPushMessage(() => {
      throw new Error('broken')
    })
    onPushMessage((m) => got.push(m.type))
    fake.emit(receive('x'))
    expect(got).toEqual(['receive'])
  })

  it('holds taps until a page is on the stack, and lets arrivals through at once', async () => {
    const fake = createFakePush()
    setPushService(fake.service)
    const got: string[] = []
    onPushMessage((m) => got.push(m.type))
    fake.emit({ type: 'click', data: {} })
    fake.emit(receive('x'))
    expect(got).toEqual(['receive'])
    // Only the stack's length matters to the queue, so an empty object will do.
    stack.push({} as PageInstance)
    // The watcher on the stack runs after the current code, so the held tap arrives only once the
    // test yields.
    await Promise.resolve()
    await new Promise((r) => setTimeout(r, 0))
    expect(got).toEqual(['receive', 'click'])
  })
})
