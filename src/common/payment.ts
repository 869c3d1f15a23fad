// What the cashier's online payments read from the Huifu answer, which addresses it hands to
// another app, and the Alipay status polling.

export const ALIPAY_PACKAGE = 'com.eg.android.AlipayGphone'
export const POLL_INTERVAL_MS = 2000
export const POLL_MAX_CHECKS = 40

const URL_FIELDS = ['qr_code', 'pay_url', 'code_url', 'qrCode'] as const

/** The Alipay payment address in the payload's own `data` object; "" when it carries none. */
export function alipayUrlOf(payload: unknown): string {
  const data = (payload as { data?: unknown } | null | undefined)?.data
  if (!data || typeof data !== 'object' || Array.isArray(data)) return ''
  for (const key of URL_FIELDS) {
    const v = (data as Record<string, unknown>)[key]
    if (typeof v === 'string' && v.trim()) return v.trim()
  }
  return ''
}

/** Only https addresses and Alipay's own schemes go to another app. */
export function isHandOffUrl(url: string): boolean {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return false
  }
  return parsed.protocol === 'https:' ? parsed.hostname !== '' : parsed.protocol === 'alipays:' || parsed.protocol === 'alipay:'
}

export interface PayPollingOptions {
  /** one status check; true once the order is found paid */
  check: () => Promise<boolean>
  /** after the last check found nothing */
  onTimeout: () => void
  intervalMs?: number
  maxChecks?: number
}

/** The status polling: a check on each tick, at most `maxChecks`, the time-out on the tick after the last. */
export function createPayPolling(opts: PayPollingOptions) {
  const interval = opts.intervalMs ?? POLL_INTERVAL_MS
  const max = opts.maxChecks ?? POLL_MAX_CHECKS
  let timer: ReturnType<typeof setInterval> | undefined
  let ticks = 0
  // a run's number: a check answered after a restart does not stop the new run
  let run = 0

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function tick(): void {
    ticks += 1
    if (ticks > max) {
      stop()
      opts.onTimeout()
      return
    }
    const mine = run
    void opts.check().then(
      (paid) => {
        if (paid && mine === run) stop()
      },
      () => undefined,
    )
  }

  function start(): void {
    stop()
    ticks = 0
    run += 1
    timer = setInterval(tick, interval)
  }

  return {
    start,
    stop,
    get running(): boolean {
      return timer !== undefined
    },
  }
}
