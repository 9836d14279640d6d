import type {
  AdsPort,
  RewardDetails,
  RewardVideoEvent,
  RewardVideoEventBody,
  RewardVideoLoad,
  SplashAdCallbacks,
} from './ads';
import { coverWebApp } from './lifecycle.web';

/** How long the stand-in takes to "load" a video, so the loading indicator is seen. */
const loadDelayMs = 300;

const noReward: RewardDetails = { verified: true, amount: 0, name: '', errorCode: 0, errorText: '' };

type Actions = Record<'展示' | '跳过' | '点击' | '完成' | '失败', () => void>;

/** A full-screen overlay marked "广告（占位）" with one button per action, above everything of the app. */
function overlay(kind: string, actions: Actions): HTMLElement {
  const root = document.createElement('div');
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-label', `广告（占位）${kind}`);
  root.dataset.adStandIn = kind;
  root.style.cssText =
    'position:fixed;inset:0;z-index:2147483647;display:flex;flex-direction:column;align-items:center;' +
    'justify-content:center;gap:12px;background:#222;color:#fff;font-size:20px';
  const label = document.createElement('div');
  label.textContent = '广告（占位）';
  root.append(label);
  for (const [name, action] of Object.entries(actions)) {
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = name;
    button.style.cssText = 'min-width:120px;padding:8px 16px;font-size:16px';
    button.addEventListener('click', action);
    root.append(button);
  }
  document.body.append(root);
  return root;
}

/**
 * The ad SDK of development and browser-test builds (never a release bundle): it answers true and
 * shows overlays that a developer or Playwright drives. A rewarded video is "ready" shortly after
 * its load; "完成" reports verified, arrived and closed, "跳过" skipped and closed, "失败" failed.
 * The app counts as paused while the video shows. The splash view reports itself on screen once drawn.
 */
export class OverlayAdsStandIn implements AdsPort {
  private readonly listeners = new Set<(event: RewardVideoEvent) => void>();
  private currentLoad: RewardVideoLoad | undefined;

  async register() {
    console.info('[Ads] overlay stand-in registered');
    return true;
  }

  async loadRewardVideo(load: RewardVideoLoad) {
    this.currentLoad = load;
    setTimeout(() => this.report(load.loadId, { kind: 'ready' }), loadDelayMs);
    return true;
  }

  async showRewardVideo() {
    const load = this.currentLoad;
    if (!load) return false;
    const { loadId } = load;
    // The phone's video screen pauses the app; the overlay does the same until it closes.
    const uncover = coverWebApp();
    const end = (...events: RewardVideoEventBody[]) => {
      video.remove();
      for (const event of events) this.report(loadId, event);
      uncover();
    };
    const video = overlay('激励视频', {
      展示: () => this.report(loadId, { kind: 'shown' }),
      跳过: () => end({ kind: 'skipped' }, { kind: 'closed' }),
      点击: () => this.report(loadId, { kind: 'clicked' }),
      完成: () =>
        end(
          { kind: 'rewardVerified', ...noReward },
          { kind: 'rewardArrived', ...noReward, rewardType: 0, proposalRatio: 1 },
          { kind: 'closed' },
        ),
      失败: () => end({ kind: 'failed', error: '广告（占位）失败' }),
    });
    return true;
  }

  onRewardVideoEvent(listener: (event: RewardVideoEvent) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  openSplashView(_config: unknown, callbacks: SplashAdCallbacks) {
    const view = overlay('开屏', {
      展示: () => callbacks.onShow(),
      跳过: () => callbacks.onSkip(),
      点击: () => callbacks.onClick(),
      完成: () => callbacks.onFinish(),
      失败: () => callbacks.onFail('广告（占位）失败'),
    });
    view.style.visibility = 'hidden';
    requestAnimationFrame(() => callbacks.onShow());
    return {
      setHidden: (hidden: boolean) => {
        view.style.visibility = hidden ? 'hidden' : 'visible';
      },
      close: () => view.remove(),
    };
  }

  private report(loadId: number, event: RewardVideoEventBody): void {
    for (const listener of [...this.listeners]) listener({ ...event, loadId });
  }
}
