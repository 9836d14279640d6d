/**
 * Capacitor packaging of the web build for Android. The CLI is not a dependency of this project
 * (its current version needs a newer Node); see the README for adding the Android project.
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
