/**
 * Build-time settings. Every value comes from a Vite environment variable and defaults to the
 * stand-in server's development value, so a fresh clone runs against `devserver/` with no set-up.
 * Production values are given to the release build through its environment, never committed here.
 */
const env: Record<string, string | undefined> = import.meta.env ?? {};

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

export const DEV_SERVER_PORT = 8787;

export const settings = {
  /** Base address of the maker's API host; the long connection uses the same host. */
  apiBaseUrl: setting('VITE_API_BASE_URL', `http://127.0.0.1:${DEV_SERVER_PORT}`),
  /** Key of the request signature; the stand-in server checks with the same development key. */
  signKey: setting('VITE_SIGN_KEY', 'dev-sign-key-not-for-production'),
  /** Crash-report project address; empty turns the crash reporter off. */
  sentryDsn: setting('VITE_SENTRY_DSN', ''),
  /** The app's id at the event-tracking service. */
  trackingAppId: setting('VITE_TRACKING_APP_ID', 'dev-tracking-app'),
  /** Short-video platform client key (16 lower-case letters and digits). */
  shortVideoClientKey: setting('VITE_SHORT_VIDEO_CLIENT_KEY', 'devclientkey0000'),
  /** Lifestyle-notes platform app key (32 hexadecimal digits). */
  lifestyleNotesAppKey: setting('VITE_LIFESTYLE_NOTES_APP_KEY', '00000000000000000000000000000000'),
  /** The app's id at WeChat; share links of WeChat start with it. */
  weChatAppId: setting('VITE_WECHAT_APP_ID', 'wxdev0000000000000'),
  /** Distribution channel used until the environment asset names one. */
  defaultChannel: setting('VITE_DEFAULT_CHANNEL', 'official'),
  /** The Android SDK level the browser build reports, for code that differs by Android version. */
  webAndroidSdkLevel: Number(setting('VITE_WEB_ANDROID_SDK_LEVEL', '33')),
} as const;

export type Settings = typeof settings;
