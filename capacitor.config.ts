import type { CapacitorConfig } from '@capacitor/cli'

// The store identity comes from the build settings; the defaults are the demo shop's.
const config: CapacitorConfig = {
  appId: process.env.CAP_APP_ID || 'app.demo.mindfulshop',
  appName: process.env.CAP_APP_NAME || '商城',
  webDir: 'dist',
  plugins: {
    // The web build removes its own splash once the first page has drawn; the native one waits for it too.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#FFFFFF' },
    StatusBar: { overlaysWebView: false, style: 'LIGHT', backgroundColor: '#FFFFFF' },
  },
}

export default config
