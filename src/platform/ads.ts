import { portSlot } from './slot';

/** Privacy answers given to the ad SDK on Android: the app lets it use none of these. */
export interface AndroidAdPrivacy {
  readonly isCanUseLocation: boolean;
  readonly latitude: number;
  readonly longitude: number;
  readonly isCanUsePhoneState: boolean;
  readonly imei: string;
  readonly isCanUseWifiState: boolean;
  readonly macAddress: string;
  readonly isCanUseWriteExternal: boolean;
  readonly oaid: string;
  readonly alist: boolean;
  readonly isCanUseAndroidId: boolean;
  readonly androidId: string;
  readonly isCanUsePermissionRecordAudio: boolean;
  readonly isLimitPersonalAds: boolean;
  readonly isProgrammaticRecommend: boolean;
}

export interface IosAdPrivacy {
  readonly limitPersonalAds: boolean;
  readonly limitProgrammaticAds: boolean;
  readonly forbiddenCAID: boolean;
}

/** What the app registers the ad SDK with, once per process. */
export interface AdSdkOptions {
  readonly androidAppId: string;
  readonly iosAppId: string;
  readonly ohosAppId: string | null;
  readonly appName: string;
  readonly paid: boolean;
  readonly useMediation: boolean;
  readonly keywords: string;
  readonly allowShowNotify: boolean;
  readonly debug: boolean;
  readonly supportMultiProcess: boolean;
  readonly themeStatus: number;
  /** The SDK's network codes on which downloads start without asking. */
  readonly directDownloadNetworkType: readonly number[];
  readonly androidPrivacy: AndroidAdPrivacy;
  readonly iosPrivacy: IosAdPrivacy;
}

/** One rewarded-video load; every event of it carries `loadId`, so a newer run never hears an abandoned load. */
export interface RewardVideoLoad {
  readonly androidCodeId: string;
  readonly iosCodeId: string;
  readonly userId: string;
  readonly loadId: number;
}

export interface RewardDetails {
  readonly verified: boolean;
  readonly amount: number;
  readonly name: string;
  readonly errorCode: number;
  readonly errorText: string;
}

/** The SDK's rewarded-video events, each tagged with the load it belongs to. */
export type RewardVideoEvent = { readonly loadId: number } & (
  | { readonly kind: 'shown' | 'clicked' | 'closed' | 'skipped' | 'ready' | 'notReady' | 'cached' }
  | ({ readonly kind: 'rewardVerified' } & RewardDetails)
  | ({
      readonly kind: 'rewardArrived';
      readonly rewardType: number;
      readonly proposalRatio: number;
    } & RewardDetails)
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'priceInfo'; readonly info: Readonly<Record<string, unknown>> }
);

/** An event as the SDK gives it, before the port adds its load id. */
export type RewardVideoEventBody = RewardVideoEvent extends infer E
  ? E extends unknown
    ? Omit<E, 'loadId'>
    : never
  : never;

export interface SplashAdConfig {
  readonly androidCodeId: string;
  readonly iosCodeId: string;
  readonly supportDeepLink: boolean;
  readonly width: number;
  readonly height: number;
  /** How long the SDK may fetch the ad before it reports a time-out. */
  readonly timeoutMs: number;
  readonly hideSkip: boolean;
  readonly isShakeEnable: boolean;
}

export interface SplashAdCallbacks {
  onShow(): void;
  onFail(error: string): void;
  onClick(): void;
  onFinish(): void;
  onSkip(): void;
  onTimeout(): void;
  onEcpm(info: Readonly<Record<string, unknown>>): void;
}

/** The SDK's full-screen splash view, over the app until closed; hidden until the SDK has an ad on screen. */
export interface SplashAdView {
  setHidden(hidden: boolean): void;
  close(): void;
}

/**
 * The ad network's SDK. Answers are the SDK's; readiness and failure of a load arrive only as
 * events. A real implementation registers with `options` and answers whether the SDK took them,
 * reports every rewarded-video event to the listeners with the `loadId` of its load, and shows its
 * splash view over the web view with the seven callbacks.
 */
export interface AdsPort {
  register(options: AdSdkOptions): Promise<boolean>;
  loadRewardVideo(load: RewardVideoLoad): Promise<boolean>;
  showRewardVideo(): Promise<boolean>;
  onRewardVideoEvent(listener: (event: RewardVideoEvent) => void): () => void;
  openSplashView(config: SplashAdConfig, callbacks: SplashAdCallbacks): SplashAdView;
}

export const adsPort = portSlot<AdsPort>('ads');
