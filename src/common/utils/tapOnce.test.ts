/*
 * Checks that a guard holds a key from the call until its action settles, by success or failure,
 * and that keys don't block each other.
 */
import { describe, expect, it } from 'vitest'
import { createTapGuard } from './tapOnce'

describe('createTapGuard', () => {
  it('drops taps on a key while its action runs, lets other keys and later taps through', async () => {
    const guard = createTapGuard()
    const runs: string[] = []
    let finish!: () => void
    // The guard calls the action synchronously, so `finish` is set before it's needed. 'like' is
    // recorded only once released, hence after 'collect'.
    const first = guard('like', () => new Promise<string>((r) => (finish = () => r('done'))).then((v) => (runs.push('like'), v)))
    expect(await guard('like', async () => runs.push('second like'))).toBeUndefined()
    await guard('collect', async () => runs.push('collect'))
    finish()
    expect(await first).toBe('done')
    await guard('like', async () => runs.push('like again'))
    expect(runs).toEqual(['collect', 'like', 'like again'])
  })

  it('frees the key after a failed action', async () => {
    const guard = createTapGuard()
    await expect(guard('k', () => Promise.reject(new Error('no')))).rejects.toThrow('no')
    expect(await guard('k', async () => 1)).toBe(1)
  })
})
