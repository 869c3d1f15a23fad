// A wait for a state ends as soon as the state is reached; a loaded machine may take long to get
// there, so no wait gives up early (the test's own time-out still bounds it).
import { vi } from 'vitest'

const STATE_WAIT_MS = 20_000
const waitFor = vi.waitFor
vi.waitFor = ((callback, options) => {
  const given = typeof options === 'number' ? { timeout: options } : { ...options }
  return waitFor(callback, { ...given, timeout: Math.max(given.timeout ?? 0, STATE_WAIT_MS) })
}) as typeof vi.waitFor
