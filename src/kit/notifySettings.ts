// Whether the app may post notifications, and the system's notification settings of the app.
// Android and iOS: Capacitor's local-notification permission and the native-settings plugin.
// Other platforms: no system name, nothing to check.
import { Capacitor } from '@capacitor/core'
import { NotAvailableError } from './platform'

export type NotificationSystem = 'Android' | 'iOS' | ''

/** "Android" or "iOS" inside the phone app; "" elsewhere. */
export function notificationSystem(): NotificationSystem {
  if (!Capacitor.isNativePlatform()) return ''
  const platform = Capacitor.getPlatform()
  return platform === 'android' ? 'Android' : platform === 'ios' ? 'iOS' : ''
}

/** True when the system lets the app show notifications; rejects where it cannot tell. */
export async function areNotificationsEnabled(): Promise<boolean> {
  if (!notificationSystem()) throw new NotAvailableError('areNotificationsEnabled')
  const { LocalNotifications } = await import('@capacitor/local-notifications')
  const { display } = await LocalNotifications.checkPermissions()
  return display === 'granted'
}

/** Opens the app's notification settings (Android) or the app's settings page (iOS). */
export async function openNotificationSettings(): Promise<void> {
  if (!notificationSystem()) throw new NotAvailableError('openNotificationSettings')
  const { NativeSettings, AndroidSettings, IOSSettings } = await import('capacitor-native-settings')
  const { status } = await NativeSettings.open({ optionAndroid: AndroidSettings.AppNotification, optionIOS: IOSSettings.App })
  if (!status) throw new Error('the settings page did not open')
}
