import type {
  AdSdkOptions,
  AdsPort,
  RewardVideoEvent,
  RewardVideoEventBody,
  RewardVideoLoad,
  SplashAdCallbacks,
  SplashAdConfig,
} from './ads';

export interface MemorySplashView {
  readonly config: SplashAdConfig;
  readonly callbacks: SplashAdCallbacks;
  hidden: boolean;
  closed: boolean;
}

/**
 * The ad SDK for tests: records every call, answers `registerAnswer` (or throws `registerError`),
 * and lets the test emit rewarded-video events and drive the splash view's callbacks.
 */
export class MemoryAds implements AdsPort {
  registerAnswer = true;
  registerError: Error | undefined;
  registerCalls: AdSdkOptions[] = [];
  /** Resolves a registration the test holds back; none answers at once. */
  registerGate: Promise<void> | undefined;
  readonly loads: RewardVideoLoad[] = [];
  shows = 0;
  readonly splashViews: MemorySplashView[] = [];
  private readonly listeners = new Set<(event: RewardVideoEvent) => void>();

  async register(options: AdSdkOptions) {
    this.registerCalls.push(options);
    await this.registerGate;
    if (this.registerError) throw this.registerError;
    return this.registerAnswer;
  }

  async loadRewardVideo(load: RewardVideoLoad) {
    this.loads.push(load);
    return true;
  }

  async showRewardVideo() {
    this.shows += 1;
    return true;
  }

  onRewardVideoEvent(listener: (event: RewardVideoEvent) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Reports `event` as the SDK would; by default it belongs to the latest load. */
  emit(event: RewardVideoEventBody, loadId = this.loads.at(-1)?.loadId ?? 0): void {
    for (const listener of [...this.listeners]) listener({ ...event, loadId });
  }

  openSplashView(config: SplashAdConfig, callbacks: SplashAdCallbacks) {
    const view: MemorySplashView = { config, callbacks, hidden: true, closed: false };
    this.splashViews.push(view);
    return {
      setHidden: (hidden: boolean) => {
        view.hidden = hidden;
      },
      close: () => {
        view.closed = true;
      },
    };
  }
}
