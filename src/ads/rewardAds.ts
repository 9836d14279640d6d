import { adApi } from '../account/globalApi';
import { AdPopUpResultType, type AdRewardMeta } from '../models';
import { adPopUpTimeKeyOf, readStoredValueSafely, StoredInt, writeStoredValue } from '../storage';
import { showLoading } from '../ui/overlay/loading';
import { showToast } from '../ui/overlay/toast';
import { runThrottledByStoredTime } from '../ui/services/showIntervalPolicy';
import { trackAdPopUp } from './adTracking';
import { adSdkReady, ensureAdSdkReady } from './registration';
import { RewardAdRequest } from './requests';
import { RewardRunObserver } from './rewardRunObserver';
import { startRewardAdLoad } from './rewardLoad';
import { beginRewardRun, type RewardAdCallbacks } from './rewardRuns';
import { showUnlockAdDialog } from './UnlockAdDialog';

const dayMs = 24 * 60 * 60 * 1000;
const weekMs = 7 * dayMs;

/** A failing ad still grants the reward, announced with this toast. */
export const adFailedRewardToast = '你今天超幸运，获得1次跳过广告权益！';

export interface ShowRewardAdOptions {
  /** Whether the run is reported to the server once it ends; yes by default. */
  readonly report?: boolean;
  /** The scene's unlock dialog shows at most once in this time; 7 days by default. */
  readonly dialogIntervalMs?: number;
}

/** The dialog interval of the chat's AI pictures. */
export const aiPhotoDialogIntervalMs = dayMs;

/** Makes the run the one that hears the SDK and asks for its video under "广告加载中". */
function loadRewardAd(request: RewardAdRequest, callbacks: RewardAdCallbacks): void {
  const run = beginRewardRun(request, callbacks);
  showLoading('广告加载中');
  startRewardAdLoad(run);
}

function unlockDialog(meta: AdRewardMeta): Promise<AdPopUpResultType | undefined> {
  trackAdPopUp('show', meta.type);
  return showUnlockAdDialog({
    popUpTitleIcon: meta.popUpTitleIcon,
    adDesc: meta.adDesc,
    onWatch: () => trackAdPopUp('load_ad', meta.type),
  });
}

/**
 * Plays the video and answers whether it earned the reward. The run ends when the app returns from
 * the video's screen, or on the SDK's failure, which grants the reward.
 */
function playRewardVideo(request: RewardAdRequest): Promise<boolean> {
  return new Promise((resolve) => {
    let rewarded = false;
    const observer = new RewardRunObserver(() => resolve(rewarded));
    observer.register();
    loadRewardAd(request, {
      onRewardVerified: () => {
        rewarded = true;
      },
      onRewardArrived: () => {},
      onFail: () => {
        showToast(adFailedRewardToast);
        rewarded = true;
        observer.unregister();
        resolve(true);
      },
    });
  });
}

async function reportRewardRun(request: RewardAdRequest): Promise<void> {
  try {
    await adApi().reportAdEvent({ extraData: request.extraData });
  } catch (error) {
    console.warn('[RewardAd] report failed', error);
  }
}

/**
 * The awaited run: the scene's unlock dialog (at most once per dialog interval), the video, then
 * the server report. Answers true when the reward was earned or granted by a failure; false when
 * the SDK is not ready or the dialog was closed.
 */
export async function showRewardAd(
  request: RewardAdRequest,
  { report = true, dialogIntervalMs = weekMs }: ShowRewardAdOptions = {},
): Promise<boolean> {
  await ensureAdSdkReady();
  if (!adSdkReady) return false;
  const { meta } = request;
  const gate = await runThrottledByStoredTime(adPopUpTimeKeyOf(meta.type), dialogIntervalMs, () =>
    unlockDialog(meta),
  );
  if (gate.allowed && gate.value !== AdPopUpResultType.playRewardAd) return false;
  const rewarded = await playRewardVideo(request);
  if (report) await reportRewardRun(request);
  return rewarded;
}

/**
 * The run answered through the caller's callbacks, with the unlock dialog at most once a week.
 * Closing the dialog, or an SDK that is not ready, calls on close. Nothing is reported.
 */
export async function showRewardAdWithCallbacks(
  request: RewardAdRequest,
  callbacks: RewardAdCallbacks,
): Promise<void> {
  await ensureAdSdkReady();
  if (!adSdkReady) {
    callbacks.onClose?.();
    return;
  }
  const key = adPopUpTimeKeyOf(request.meta.type);
  const shownAt = readStoredValueSafely(key, StoredInt);
  if (shownAt != null && shownAt + weekMs >= Date.now()) {
    loadRewardAd(request, callbacks);
    return;
  }
  await writeStoredValue(StoredInt, key, Date.now());
  if ((await unlockDialog(request.meta)) !== AdPopUpResultType.playRewardAd) {
    callbacks.onClose?.();
    return;
  }
  // The key now holds a fresh time, so this loads the video.
  await showRewardAdWithCallbacks(request, callbacks);
}

/** The run without a dialog; nothing happens when the SDK is not ready. */
export async function loadRewardAdDirect(
  request: RewardAdRequest,
  callbacks: RewardAdCallbacks,
): Promise<void> {
  await ensureAdSdkReady();
  if (adSdkReady) loadRewardAd(request, callbacks);
}

/** An item record of the card editor, locked behind a rewarded ad while `adLock` is set. */
export interface AdLockStatus {
  readonly adLock?: boolean | null;
}

/**
 * Unlocks a card editor item: no status answers false; an item without the lock (or a scene)
 * answers true at once; a locked one plays the scene's ad and runs `onUnlocked` once it is earned.
 */
export async function unlockByAd(
  status: AdLockStatus | null | undefined,
  meta: AdRewardMeta | null | undefined,
  onUnlocked: () => void | Promise<void>,
): Promise<boolean> {
  if (status == null) return false;
  if (!status.adLock || meta == null) return true;
  const rewarded = await showRewardAd(RewardAdRequest.create(meta));
  if (rewarded) await onUnlocked();
  return rewarded;
}
