import { adsPort, type RewardVideoEvent } from '../platform/ads';
import { Debouncer } from '../ui/lifecycle/timing';
import { hideLoading } from '../ui/overlay/loading';
import { trackRewardAd } from './adTracking';
import { pendingRewardRuns, type PendingRewardRun } from './rewardRuns';
import { settleSilentLoad } from './silentLoads';

// Failures closer than 100 ms to the next are dropped; the last one is handled.
const failures = new Debouncer(100);

/**
 * Tracks a rewarded-video event for each pending run and forwards it to the run of its load; an
 * event of an abandoned load is tracked and reaches no callback.
 */
export function dispatchRewardVideoEvent(event: RewardVideoEvent): void {
  if (event.kind === 'ready' || event.kind === 'failed') settleSilentLoad(event.loadId);
  const eachRun = (clickType: string, callback: (run: PendingRewardRun) => void = () => {}) => {
    for (const run of [...pendingRewardRuns]) {
      trackRewardAd(clickType, run.request.meta.type);
      if (run.loadId === event.loadId) callback(run);
    }
  };
  switch (event.kind) {
    case 'shown':
      return eachRun('show');
    case 'clicked':
      return eachRun('click');
    case 'closed':
      return eachRun('close', (run) => run.callbacks.onClose?.());
    case 'skipped':
      return eachRun('skip', (run) => run.callbacks.onSkip?.());
    case 'rewardVerified':
      return eachRun('verify', (run) => {
        if (event.verified) run.callbacks.onRewardVerified();
      });
    case 'rewardArrived':
      trackRewardAd('arrived');
      for (const run of [...pendingRewardRuns]) {
        if (run.loadId === event.loadId) run.callbacks.onRewardArrived();
      }
      return;
    case 'failed':
      return failures.run(() => {
        hideLoading();
        eachRun('fail', (run) => run.callbacks.onFail(event.error));
      });
    case 'ready':
      hideLoading();
      void adsPort()
        .showRewardVideo()
        .catch((error: unknown) => console.warn('[Ads] showRewardVideo failed', error));
      return;
    case 'notReady':
    case 'cached':
    case 'priceInfo':
      return;
  }
}
