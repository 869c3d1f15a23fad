/*
 * Checks the event channel through its four functions: delivery order and payload, removal by
 * handler or by whole name, and one-time listeners. Each case lets its listeners write into a
 * local `calls` array and compares that array at the end.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { $emit, $off, $on, $once } from './events'

// The channel's listener map is module state shared by the cases; calling `$off` without a name
// empties it.
afterEach(() => $off())

describe('event channel', () => {
  it('runs listeners synchronously in registration order with the payload', () => {
    const calls: string[] = []
    $on('shenqingchengg', (p) => calls.push(`a:${p}`))
    $on('shenqingchengg', (p) => calls.push(`b:${p}`))
    $emit('shenqingchengg', 7)
    calls.push('after')
    expect(calls).toEqual(['a:7', 'b:7', 'after'])
  })

  it('removes by handler, leaving the listeners others registered', () => {
    const calls: string[] = []
    const mine = () => calls.push('mine')
    $on('isokaddid', mine)
    $on('isokaddid', () => calls.push('theirs'))
    $off('isokaddid', mine)
    $emit('isokaddid')
    expect(calls).toEqual(['theirs'])
  })

  it('removes every listener of a name', () => {
    const calls: string[] = []
    $on('x', () => calls.push('x'))
    $on('y', () => calls.push('y'))
    $off('x')
    $emit('x')
    $emit('y')
    expect(calls).toEqual(['y'])
  })

  it('$once runs once and can be removed by the original handler', () => {
    const calls: number[] = []
    const fn = (n: number) => calls.push(n)
    $once('a', fn)
    $emit('a', 1)
    $emit('a', 2)
    $once('b', fn)
    // `$once` registered a wrapper, so this removal works only through the wrapper's `original`
    // property.
    $off('b', fn)
    $emit('b', 3)
    expect(calls).toEqual([1])
  })
})
