// A wait inside a page's action that ends with the page: once the page unloads, what waited
// never runs (no toast, no step back, no reload for a page that is gone).
import { onUnload } from '@/kit'

export function usePageDelay(): (ms: number) => Promise<void> {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  onUnload(() => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })
  return (ms) =>
    new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t)
        resolve()
      }, ms)
      timers.add(t)
    })
}
