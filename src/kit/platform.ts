import { Capacitor } from '@capacitor/core'

/** True inside the Android or iOS app shell. */
export const isNative = (): boolean => Capacitor.isNativePlatform()

/** Error for a phone capability that this platform does not offer. */
export class NotAvailableError extends Error {
  constructor(what: string) {
    super(`${what}: not available on this platform`)
    this.name = 'NotAvailableError'
  }
}

export interface Callbacks<T> {
  success?: (res: T) => void
  fail?: (err: { errMsg: string }) => void
  complete?: () => void
}

/** Runs a kit call: settles the promise and calls success/fail/complete. */
export async function settle<T>(name: string, run: () => Promise<T> | T, cb: Callbacks<T> = {}): Promise<T> {
  try {
    const res = await run()
    cb.success?.(res)
    cb.complete?.()
    return res
  } catch (e) {
    const errMsg = `${name}:fail ${e instanceof Error ? e.message : String(e)}`
    cb.fail?.({ errMsg })
    cb.complete?.()
    throw Object.assign(new Error(errMsg), { errMsg })
  }
}
