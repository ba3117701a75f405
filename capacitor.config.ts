import type { CapacitorConfig } from '@capacitor/cli'

// `npm run build:android` sets these for `cap sync`; run by hand, the sync
// copies dist/ into android/ for the drivers' phones.
const webDir = process.env.DOLVENAR_WEB_DIR || 'dist'
const androidDir = process.env.DOLVENAR_ANDROID_DIR || 'android'
// A test phone talks to a stand-in on the local network over plain http; the
// app itself is served from https://localhost inside the web view, so those
// calls need cleartext and mixed content allowed. Never in a release.
const testPhone = process.env.DOLVENAR_TEST_PHONE === '1'

const config: CapacitorConfig = {
  appId: 'id.dolvenar.driver',
  appName: 'Dolvenar',
  webDir,
  android: {
    path: androidDir,
    allowMixedContent: testPhone,
  },
  ...(testPhone ? { server: { cleartext: true } } : {}),
}

export default config
