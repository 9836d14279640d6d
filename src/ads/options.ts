/*
 * Builds the two configuration objects handed to the ad platform, both from the `ads` group of the
 * app settings. Neither function calls the SDK or keeps state: `registerAdSdk` asks for the
 * options at each registration attempt, and the splash settings are built per call from the size
 * given.
 */
import type { AdSdkOptions, SplashAdConfig } from '../platform/ads';
import { settings } from '../settings';

/** The registration of the ad SDK: the app's ids and options, and privacy answers that allow nothing. */
export function adSdkOptions(): AdSdkOptions {
  // Read inside the call, so a registration retried after a false answer takes the settings as
  // they are then.
  const { ads } = settings;
  return {
    androidAppId: ads.androidAppId,
    iosAppId: ads.iosAppId,
    ohosAppId: null,
    appName: ads.appName,
    paid: ads.paid,
    useMediation: ads.useMediation,
    keywords: ads.keywords,
    allowShowNotify: ads.allowShowNotify,
    debug: ads.debug,
    supportMultiProcess: ads.supportMultiProcess,
    themeStatus: ads.themeStatus,
    directDownloadNetworkType: ads.directDownloadNetworkType,
    androidPrivacy: {
      isCanUseLocation: false,
      latitude: 0,
      longitude: 0,
      isCanUsePhoneState: false,
      imei: '',
      isCanUseWifiState: false,
      macAddress: '',
      isCanUseWriteExternal: false,
      oaid: '',
      alist: false,
      isCanUseAndroidId: false,
      androidId: '',
      isCanUsePermissionRecordAudio: false,
      isLimitPersonalAds: false,
      isProgrammaticRecommend: false,
    },
    iosPrivacy: { limitPersonalAds: false, limitProgrammaticAds: false, forbiddenCAID: false },
  };
}

/** The splash ad over the whole screen of `width` × `height` logical pixels. */
export function splashAdConfig(width: number, height: number): SplashAdConfig {
  // The size passes through unconverted, so the caller must already have logical pixels.
  return {
    androidCodeId: settings.ads.splashAndroidCodeId,
    iosCodeId: settings.ads.splashIosCodeId,
    supportDeepLink: true,
    width,
    height,
    timeoutMs: settings.ads.splashFetchTimeoutMs,
    hideSkip: false,
    isShakeEnable: true,
  };
}
