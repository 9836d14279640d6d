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
  },
};

export default config;
