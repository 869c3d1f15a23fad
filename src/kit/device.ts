// Small phone services: clipboard, phone call, vibration, opening a URL outside the app,
// screen orientation, app badge.
import { Browser } from '@capacitor/browser'
import { Haptics, ImpactStyle } from '@capacitor/haptics'
import { ScreenOrientation } from '@capacitor/screen-orientation'
import { Badge } from '@capawesome/capacitor-badge'
import { isNative, NotAvailableError, settle, type Callbacks } from './platform'
import { showToast } from './ui'

// the plugin carries its browser implementation: it loads with the first copy on the phone
const clipboard = () => import('@capacitor/clipboard').then((m) => m.Clipboard)

/** Copies a text; with `showToast` true the kit confirms it with its own toast. */
export function setClipboardData(opts: { data: string; showToast?: boolean } & Callbacks<void>): Promise<void> {
  return settle('setClipboardData', async () => {
    if (isNative()) await (await clipboard()).write({ string: opts.data })
    else if (navigator.clipboard) await navigator.clipboard.writeText(opts.data)
    else throw new NotAvailableError('clipboard')
    if (opts.showToast) void showToast({ title: '内容已复制', icon: 'none' }).catch(() => undefined)
  }, opts)
}

export function getClipboardData(opts: Callbacks<{ data: string }> = {}): Promise<{ data: string }> {
  return settle('getClipboardData', async () => {
    if (isNative()) return { data: (await (await clipboard()).read()).value }
    if (navigator.clipboard) return { data: await navigator.clipboard.readText() }
    throw new NotAvailableError('clipboard')
  }, opts)
}

export function makePhoneCall(opts: { phoneNumber: string } & Callbacks<void>): Promise<void> {
  return settle('makePhoneCall', () => {
    const number = String(opts.phoneNumber).replace(/[^\d+#*]/g, '')
    if (!number) throw new Error('invalid phone number')
    window.location.href = `tel:${number}`
  }, opts)
}

/** A short vibration: the haptics engine on the phone, the Vibration API in a browser. */
export function vibrateShort(): void {
  if (isNative()) void Haptics.impact({ style: ImpactStyle.Light }).catch(() => undefined)
  else if (typeof navigator !== 'undefined') navigator.vibrate?.(15)
}

export function vibrateLong(): void {
  if (isNative()) void Haptics.vibrate({ duration: 400 }).catch(() => undefined)
  else navigator.vibrate?.(400)
}

/** Opens an http(s) URL in the system browser (or a new tab on the web). */
export function openURL(url: string): Promise<void> {
  return settle('openURL', async () => {
    if (!/^https?:\/\//i.test(url)) throw new Error('only http and https addresses open outside the app')
    if (isNative()) await Browser.open({ url })
    else window.open(url, '_blank', 'noopener')
  })
}

export async function lockPortrait(): Promise<void> {
  try {
    if (isNative()) await ScreenOrientation.lock({ orientation: 'portrait-primary' })
    else await (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }).lock?.('portrait-primary')
  } catch {
    // browsers refuse the lock outside full screen; the layout is portrait anyway
  }
}

/**
 * Sets the app icon's badge; 0 or less clears it. On the phone through the badge plugin (the
 * Android and iOS web views have no badge API), in a browser through the Badging API where it exists.
 */
export async function setBadge(count: number): Promise<void> {
  try {
    if (isNative()) {
      if (count > 0) await Badge.set({ count })
      else await Badge.clear()
      return
    }
    const nav = navigator as Navigator & { setAppBadge?: (n?: number) => Promise<void>; clearAppBadge?: () => Promise<void> }
    if (count > 0) await nav.setAppBadge?.(count)
    else await nav.clearAppBadge?.()
  } catch (e) {
    // a launcher without badges, or no permission to show them
    console.log('[badge]', e instanceof Error ? e.message : String(e))
  }
}
