import type { CapacitorConfig } from '@capacitor/cli'

// A demo build talks to a demo server on the local network over plain http.
const demoHttp = process.env.CAP_DEMO_HTTP === '1'

// The store identity comes from the build settings; the defaults are the demo shop's.
const config: CapacitorConfig = {
  appId: process.env.CAP_APP_ID || 'app.demo.mindfulshop',
  appName: process.env.CAP_APP_NAME || '商城',
  webDir: 'dist',
  ...(demoHttp ? { server: { cleartext: true }, android: { allowMixedContent: true } } : {}),
  plugins: {
    // Hidden by the app once the first page has drawn; the time is only a fallback if it never does.
    SplashScreen: { launchShowDuration: 8000, launchAutoHide: true, backgroundColor: '#FFFFFF' },
    StatusBar: { overlaysWebView: false, style: 'LIGHT', backgroundColor: '#FFFFFF' },
  },
}

export default config
