import { Capacitor } from '@capacitor/core'

export interface SystemInfo {
  /** "android", "ios", or the desktop/web name */
  platform: string
  osName: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
  pixelRatio: number
}

/** Values a test (or a device emulation) may set before the app starts. */
export interface SystemOverride {
  platform?: string
  statusBarHeight?: number
  bottomInset?: number
}

declare global {
  interface Window {
    __TAZURI_SYSTEM__?: SystemOverride
  }
}

/** The app is a phone-width column: wider windows are capped here (matches --rpx in styles.css). */
export const MAX_WINDOW_WIDTH = 480

// a probe forces a layout of the whole page: measured once, again after the window changes
const insets: Partial<Record<'top' | 'bottom', number>> = {}
if (typeof window !== 'undefined') {
  const forget = () => {
    delete insets.top
    delete insets.bottom
  }
  window.addEventListener('resize', forget)
  window.addEventListener('orientationchange', forget)
}

function readInset(side: 'top' | 'bottom'): number {
  const held = insets[side]
  if (held !== undefined) return held
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = `position:fixed;visibility:hidden;${side}:0;height:env(safe-area-inset-${side}, 0px)`
  document.body.appendChild(probe)
  const h = probe.getBoundingClientRect().height || 0
  probe.remove()
  insets[side] = h
  return h
}

function detectPlatform(): string {
  const native = Capacitor.getPlatform()
  if (native !== 'web') return native
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  if (/mac/i.test(ua)) return 'mac'
  if (/win/i.test(ua)) return 'windows'
  return 'web'
}

// the window's and screen's sizes are read when asked for: reading them lays the page out, which a
// caller that wants only the insets or the platform (a page frame being placed) does not need
export function getSystemInfoSync(): SystemInfo {
  const o: SystemOverride = (typeof window !== 'undefined' && window.__TAZURI_SYSTEM__) || {}
  const innerW = () => (typeof window !== 'undefined' ? window.innerWidth || 375 : 375)
  const innerH = () => (typeof window !== 'undefined' ? window.innerHeight || 812 : 812)
  const windowWidth = () => Math.min(innerW(), MAX_WINDOW_WIDTH)
  const platform = o.platform ?? detectPlatform()
  const top = o.statusBarHeight ?? readInset('top')
  const bottom = o.bottomInset ?? readInset('bottom')
  return {
    platform,
    osName: platform,
    statusBarHeight: top,
    get windowWidth() {
      return windowWidth()
    },
    get windowHeight() {
      return innerH()
    },
    get screenWidth() {
      return typeof screen !== 'undefined' ? screen.width : windowWidth()
    },
    get screenHeight() {
      return typeof screen !== 'undefined' ? screen.height : innerH()
    },
    safeAreaInsets: { top, bottom, left: 0, right: 0 },
    pixelRatio: typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1,
  }
}

/** The asynchronous form; answers after the current task, as the phone does. */
export function getSystemInfo(): Promise<SystemInfo> {
  return new Promise((resolve) => setTimeout(() => resolve(getSystemInfoSync()), 0))
}

/** px for a length in rpx at the current window width. */
export function upx2px(rpx: number): number {
  return (rpx * getSystemInfoSync().windowWidth) / 750
}

/** A CSS length for an rpx value, for inline style bindings. */
export function rpx(n: number): string {
  return `calc(${n} * var(--rpx))`
}

/** The app's locale: the app package fixes it to "zh-Hans", whatever the device language. */
let appLocale = 'zh-Hans'
export function getLocale(): string {
  return appLocale
}
export function setLocale(locale: string): void {
  appLocale = locale
}
