/*
 * Stubs `fetch`, stores a session and compares the paths sent at start-up with those of the
 * endpoint table.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { apiUrls } from '@/config/apiUrls'

afterEach(() => {
  vi.unstubAllGlobals()
  localStorage.clear()
})

describe('the early requests', () => {
  it('go to the endpoint table\'s paths, though the early script names them by its rule', async () => {
    const sent: string[] = []
    vi.stubGlobal('fetch', (url: string) => {
      sent.push(new URL(url, location.href).pathname)
      // Never settles, so no reply handling runs and only the sending is observed.
      return new Promise(() => undefined)
    })
    localStorage.setItem('USER_TOKEN', JSON.stringify('token-1001'))
    // The fifth request goes out only when both a token and an id are stored.
    localStorage.setItem('id', JSON.stringify(1001))
    vi.resetModules()
    const { startHomeRequests } = await import('./homeFirstLoad')
    startHomeRequests()
    const table = ['post641e624160dd0', 'post641e5f0526964', 'post64184ac1cafc3', 'post696f10fd685a0', 'post64241ca6cf066'].map((key) => `/api${apiUrls[key]}`)
    expect(sent.sort()).toEqual(table.sort())
  })
})
