// One request per tap sequence: while a call (with the reload that follows it) is under way,
// further taps on the same control are dropped.
import { ref } from 'vue'

export function singleFlight<A extends unknown[]>(fn: (...args: A) => Promise<unknown>) {
  const busy = ref(false)
  async function run(...args: A): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await fn(...args)
    } finally {
      busy.value = false
    }
  }
  return { run, busy }
}
