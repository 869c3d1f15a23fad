import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.tazuri.app',
  appName: 'Tazuri',
  webDir: 'dist',
  plugins: {
    // the start screen stays, with a waiting indicator, until the first page has rendered
    SplashScreen: { launchAutoHide: false, showSpinner: true, backgroundColor: '#FFFFFF' },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    LocalNotifications: { iconColor: '#00DB0A' },
    // the status bar is white with dark text; page content runs under it
    StatusBar: { overlaysWebView: true, style: 'LIGHT', backgroundColor: '#FFFFFF' },
  },
}

export default config
