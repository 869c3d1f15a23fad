// The app-wide event channel. Listeners run synchronously, in registration order.
type Listener = (...args: any[]) => void // eslint-disable-line @typescript-eslint/no-explicit-any

const listeners = new Map<string, Listener[]>()

export function $on(name: string, fn: Listener): void {
  listeners.set(name, [...(listeners.get(name) ?? []), fn])
}

export function $once(name: string, fn: Listener): void {
  const wrapper: Listener = (...args) => {
    $off(name, wrapper)
    fn(...args)
  }
  ;(wrapper as Listener & { original?: Listener }).original = fn
  $on(name, wrapper)
}

/** Removes one handler, or every handler of the name when none is given. */
export function $off(name?: string, fn?: Listener): void {
  if (name === undefined) {
    listeners.clear()
    return
  }
  if (!fn) {
    listeners.delete(name)
    return
  }
  const rest = (listeners.get(name) ?? []).filter(
    (l) => l !== fn && (l as Listener & { original?: Listener }).original !== fn,
  )
  if (rest.length) listeners.set(name, rest)
  else listeners.delete(name)
}

export function $emit(name: string, ...args: unknown[]): void {
  // a copy: listeners added or removed while emitting take effect next time
  for (const fn of [...(listeners.get(name) ?? [])]) fn(...args)
}
