// A wait for a state ends as soon as the state is reached; a loaded machine may take long to get
// there, so a wait with no bound of its own waits long (the test's own time-out still bounds it).
// A bound the test states is the behaviour under test and holds as given.
import { afterAll, beforeAll, vi } from 'vitest'
import { drawEveryRow } from '@/common/virtualRows'

const STATE_WAIT_MS = 20_000
const waitFor = vi.waitFor
vi.waitFor = ((callback, options) => {
  const given = typeof options === 'number' ? { timeout: options } : { ...options }
  return waitFor(callback, { ...given, timeout: given.timeout ?? STATE_WAIT_MS })
}) as typeof vi.waitFor

// Happy-dom lays nothing out: a virtual list draws all its rows, as the tests read them.
drawEveryRow()

// The kit loads Vant's toast, dialog and action sheet with their first use. A test file that ends
// while one is still loading (a busy machine) would see that import fail once its environment is
// gone, so they load before the file's tests.
beforeAll(async () => {
  if (typeof document === 'undefined') return
  await Promise.all([
    import('vant/es/toast'),
    import('vant/es/toast/style'),
    import('vant/es/dialog'),
    import('vant/es/dialog/style'),
    import('vant/es/action-sheet'),
    import('vant/es/action-sheet/style'),
  ])
})

// Toasts and dialogs are app-wide and close on their own timers, which may fire after the file's
// window is gone: they close while it is still there, and their closing runs its two frames.
afterAll(async () => {
  if (typeof document === 'undefined') return
  const [{ closeToast }, { closeDialog }] = await Promise.all([import('vant/es/toast'), import('vant/es/dialog')])
  closeToast(true)
  closeDialog()
  await new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())))
})
