import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.tazuri.app',
  appName: 'Tazuri',
  webDir: 'dist',
  plugins: {
    // the start screen stays, with a waiting indicator, until the first page has rendered
    SplashScreen: { launchAutoHide: false, showSpinner: true, backgroundColor: '#FFFFFF' },
    // a push that arrives while the app is open is shown once, as the app's own local
    // notification: the system must not present it as well (no "alert", no "sound")
    PushNotifications: { presentationOptions: ['badge'] },
    LocalNotifications: { iconColor: '#00DB0A' },
    // the status bar is white with dark text; page content runs under it
    StatusBar: { overlaysWebView: true, style: 'LIGHT', backgroundColor: '#FFFFFF' },
  },
}

export default config
