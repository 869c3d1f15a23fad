// Synchronous key-value storage with JSON values, on the web view's localStorage.

function store(): Storage | undefined {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : undefined
  } catch {
    return undefined
  }
}

export function setStorageSync(key: string, value: unknown): void {
  store()?.setItem(key, JSON.stringify(value === undefined ? '' : value))
}

/** The stored value, or "" when the key is absent (as on the phone). */
export function getStorageSync<T = any>(key: string): T { // eslint-disable-line @typescript-eslint/no-explicit-any
  const raw = store()?.getItem(key)
  if (raw == null) return '' as T
  try {
    return JSON.parse(raw) as T
  } catch {
    return raw as T
  }
}

export function removeStorageSync(key: string): void {
  store()?.removeItem(key)
}

export function clearStorageSync(): void {
  store()?.clear()
}

export interface StorageInfo {
  keys: string[]
  /** KB in use */
  currentSize: number
  /** KB available */
  limitSize: number
}

export function getStorageInfoSync(): StorageInfo {
  const s = store()
  const keys: string[] = []
  let chars = 0
  if (s) {
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i)
      if (k == null) continue
      keys.push(k)
      chars += k.length + (s.getItem(k)?.length ?? 0)
    }
  }
  // localStorage keeps UTF-16: two bytes per character
  return { keys, currentSize: Math.ceil((chars * 2) / 1024), limitSize: 10240 }
}
