// The phone's start screen stays up until the first page has rendered; then it closes at once.
import { SplashScreen } from '@capacitor/splash-screen'
import { isNative } from './platform'

export function hideSplash(): void {
  if (isNative()) void SplashScreen.hide({ fadeOutDuration: 0 }).catch(() => undefined)
}
