// The native project's settings, read by Capacitor's tool at `npm run cap -- sync android`
// (`npm run android:sync` builds the web app first and passes the API origin in).

/** The part of Capacitor's CapacitorConfig this app sets (the tool's own types live in tools/capacitor). */
interface NativeConfig {
  appId: string
  appName: string
  webDir: string
  server: { androidScheme: 'https' }
  android: { allowMixedContent: boolean; captureInput: boolean }
  plugins: Record<string, Record<string, string | boolean>>
}

const config: NativeConfig = {
  appId: 'cn.qingyu.manage',
  appName: '青屿管理',
  webDir: 'dist',
  // The page runs at https://localhost, a secure origin, so it may call the https API and use the camera.
  server: { androidScheme: 'https' },
  android: { allowMixedContent: false, captureInput: false },
  plugins: {
    // The page lays itself out under the bars (viewport-fit=cover) with the insets Capacitor hands it.
    SystemBars: { insetsHandling: 'css', style: 'DEFAULT' },
    // The native side checks package addresses against the same API origin the build talks to.
    QyxNative: { apiOrigin: process.env.VITE_API_ORIGIN?.trim() ?? '' },
  },
}

export default config
