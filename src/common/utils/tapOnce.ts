// One run per tap sequence: while an action for a key is under way (its request and the reload
// after it), further taps on the same key are dropped.

export type TapGuard = <T>(key: string, action: () => Promise<T>) => Promise<T | undefined>

export function createTapGuard(): TapGuard {
  const running = new Set<string>()
  return async (key, action) => {
    if (running.has(key)) return undefined
    running.add(key)
    try {
      return await action()
    } finally {
      running.delete(key)
    }
  }
}
