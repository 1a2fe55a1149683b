// The phone build: `npm run build` makes dist/, `npx cap sync` copies it into
// android/ and ios/. The app always runs from the copied files: no
// development server address is ever written here, so no release can load
// its code from a machine on the network. The service root is the same
// build setting as the web build's (VORELLE_SERVICE, built into dist/); this
// file only reads it to let an http root through the web view on Android,
// so the sync takes the same setting as the build.
// Nothing secret goes here: the file is copied into both projects as it is.

import type { CapacitorConfig } from '@capacitor/cli'

const service = (process.env.VORELLE_SERVICE ?? '').trim()
// an http root (the sandbox on the same network) is plain traffic from the
// https page the web view serves; a release service is https and needs neither
const plainService = /^http:\/\//i.test(service)

const config: CapacitorConfig = {
  appId: 'com.vorelle.app',
  appName: 'Vorelle',
  // npm test syncs the build it made in a folder of its own
  webDir: process.env.VORELLE_WEB_DIR || 'dist',
  server: {
    androidScheme: 'https',
    ...(plainService ? { cleartext: true } : {}),
  },
  android: {
    ...(plainService ? { allowMixedContent: true } : {}),
  },
  plugins: {
    // hidden by the app once its first frame is drawn; the time is only the
    // longest it stays should the app never draw
    SplashScreen: { launchShowDuration: 5000, backgroundColor: '#000000' },
  },
}

export default config
