/**
 * Capacitor packaging of the web build for Android: the project in `android/`, whose plug-ins
 * `npm run android:sync` wires in (Capacitor's CLI, run under Node 22 or newer).
 */
const config = {
  appId: 'com.dawnly.app',
  appName: '晴友早晚安',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    SplashScreen: { launchAutoHide: false },
    // The edge-to-edge plug-in lays the web view between the system bars; Capacitor's own inset
    // handling would add the bars' room a second time.
    SystemBars: { insetsHandling: 'disable' },
  },
};

export default config;
