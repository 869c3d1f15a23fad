// App information, launch arguments and the app's own show/hide.
import { App } from '@capacitor/app'
import { isNative } from './platform'
import { appHidden, appShown } from './router'
import { appDisplayName } from '@/pages'

export interface AppBaseInfo {
  appName: string
  appVersion: string
  appVersionCode: number
}

export function getAppBaseInfo(): AppBaseInfo {
  return { appName: appDisplayName, appVersion: __APP_VERSION__, appVersionCode: __APP_VERSION_CODE__ }
}

export interface AppProperties {
  version: string
  versionCode: number
}

/** The running app's version name and code: the installed package's on the phone. */
export async function getAppProperties(): Promise<AppProperties> {
  if (isNative()) {
    const info = await App.getInfo()
    return { version: info.version, versionCode: Number(info.build) }
  }
  return { version: __APP_VERSION__, versionCode: __APP_VERSION_CODE__ }
}

let launchUrl = ''

/** The deep link the app was opened with ("" when none or already cleared). */
export function getLaunchArgs(): string {
  return launchUrl
}
export function clearLaunchArgs(): void {
  launchUrl = ''
}
/** For the browser and tests: what a deep link would have set. */
export function setLaunchArgs(url: string): void {
  launchUrl = url
}

type Fn = () => void
const showFns: Fn[] = []
const hideFns: Fn[] = []

/** App-level show and hide, for the app component. */
export function onAppShow(fn: Fn): void {
  showFns.push(fn)
}
export function onAppHide(fn: Fn): void {
  hideFns.push(fn)
}

let foreground = true
export function appToForeground(): void {
  if (foreground) return
  foreground = true
  for (const fn of [...showFns]) fn()
  appShown()
}
export function appToBackground(): void {
  if (!foreground) return
  foreground = false
  appHidden()
  for (const fn of [...hideFns]) fn()
}

/** Calls the app-level show hooks once at start, as the phone does after launch. */
export function appStarted(): void {
  for (const fn of [...showFns]) fn()
}

let watching = false
/** Follows the app going to the background and back, and incoming deep links. */
export function watchAppState(): void {
  if (watching) return
  watching = true
  if (isNative()) {
    void App.addListener('appStateChange', ({ isActive }) => (isActive ? appToForeground() : appToBackground()))
    void App.addListener('appUrlOpen', ({ url }) => {
      launchUrl = url
    })
    void App.getLaunchUrl().then((r) => {
      if (r?.url) launchUrl = r.url
    })
  } else {
    document.addEventListener('visibilitychange', () =>
      document.visibilityState === 'hidden' ? appToBackground() : appToForeground(),
    )
  }
}

export function exitApp(): void {
  if (isNative()) void App.exitApp()
}
