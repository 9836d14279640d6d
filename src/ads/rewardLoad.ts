import { uuidKey } from '../account/token';
import { adsPort } from '../platform/ads';
import { readStoredValueSafely, StoredText } from '../storage';
import { trackRewardAd } from './adTracking';
import type { PendingRewardRun } from './rewardRuns';
import { dispatchRewardVideoEvent } from './rewardVideoEvents';
import { watchSilentLoad } from './silentLoads';

/**
 * Tracks the load and asks the SDK for the run's rewarded video, for the stored user ("" when none
 * is stored). Readiness and failure come back as events; a load that stays silent, or a call that
 * throws, comes back as a failed event.
 */
export function startRewardAdLoad(run: PendingRewardRun): void {
  const { meta } = run.request;
  const { loadId } = run;
  trackRewardAd('load', meta.type);
  const fail = (error: unknown) => dispatchRewardVideoEvent({ kind: 'failed', error, loadId });
  watchSilentLoad(loadId, () => fail('silent load'));
  adsPort()
    .loadRewardVideo({
      androidCodeId: meta.androidCodeId,
      iosCodeId: meta.iosCodeId,
      userId: readStoredValueSafely(uuidKey, StoredText) ?? '',
      loadId,
    })
    .catch(fail);
}
