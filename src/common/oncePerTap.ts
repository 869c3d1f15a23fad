// A tap handler that runs once per tap sequence: taps while its run (request, reload,
// navigation) is under way are dropped. `keyOf` keeps runs apart, e.g. one per list row.
export function oncePerTap<A extends unknown[]>(
  run: (...args: A) => Promise<unknown>,
  keyOf: (...args: A) => unknown = () => '',
): (...args: A) => Promise<void> {
  const running = new Set<unknown>()
  return async (...args: A) => {
    const key = keyOf(...args)
    if (running.has(key)) return
    running.add(key)
    try {
      await run(...args)
    } finally {
      running.delete(key)
    }
  }
}
