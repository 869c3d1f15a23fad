import { Capacitor } from '@capacitor/core'
import { Haptics, ImpactStyle } from '@capacitor/haptics'

/** A short vibration: the haptics engine in the app shell, the Vibration API in a browser. */
export function vibrateShort(): void {
  if (Capacitor.isNativePlatform()) {
    Haptics.impact({ style: ImpactStyle.Light }).catch(() => undefined)
    return
  }
  if (typeof navigator !== 'undefined') navigator.vibrate?.(15)
}
