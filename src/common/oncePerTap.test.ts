/*
 * Checks that taps with the same key are dropped until the running call settles, whether it
 * succeeds or fails. A gated run records each start and stays pending until the test ends it, so
 * overlap needs no timers.
 */
import { describe, expect, it } from 'vitest'
import { oncePerTap } from './oncePerTap'

/** A run that waits until the test lets it end. */
function gated() {
  const runs: string[] = []
  const ends: Array<(fail?: Error) => void> = []
  // The row is pushed before the promise exists, and `ends[i]` settles the run recorded in
  // `runs[i]`.
  const run = (row: string) => {
    runs.push(row)
    return new Promise<void>((resolve, reject) => ends.push((fail) => (fail ? reject(fail) : resolve())))
  }
  return { runs, ends, run }
}

describe('oncePerTap', () => {
  it('drops taps while a run is under way, and runs again once it has ended', async () => {
    const { runs, ends, run } = gated()
    const tap = oncePerTap(run)
    const first = tap('a')
    void tap('a')
    void tap('a')
    expect(runs).toEqual(['a'])
    ends[0]()
    // The key is released in a `finally` that runs after the promise settles, so without this wait
    // the next tap would still be dropped.
    await first
    const again = tap('a')
    expect(runs).toEqual(['a', 'a'])
    ends[1]()
    await again
  })

  it('runs two rows at once when the key tells them apart, but each row once', async () => {
    const { runs, ends, run } = gated()
    const tap = oncePerTap(run, (row) => row)
    const both = [tap('a'), tap('b'), tap('a'), tap('b')]
    expect(runs).toEqual(['a', 'b'])
    ends.forEach((end) => end())
    await Promise.all(both)
  })

  it('a run that throws passes the error on and frees the control', async () => {
    const { runs, ends, run } = gated()
    const tap = oncePerTap(run)
    const first = tap('a')
    ends[0](new Error('refused'))
    await expect(first).rejects.toThrow('refused')
    const again = tap('a')
    expect(runs).toEqual(['a', 'a'])
    ends[1]()
    await again
  })
})
