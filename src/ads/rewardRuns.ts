import type { RewardAdRequest } from './requests';

/** What one rewarded-ad run wants to hear of its load. */
export interface RewardAdCallbacks {
  readonly onClose?: () => void;
  readonly onFail: (error: unknown) => void;
  readonly onSkip?: () => void;
  /**
   * The network's proof of the reward arrived: the reward is earned. This is the one event that
   * grants, in every scene; a verify event without the proof does not call it.
   */
  readonly onRewardVerified: () => void;
  /** The SDK says the reward arrived; it grants nothing without the verified proof. */
  readonly onRewardArrived: () => void;
}

/** A run waiting for the events of its load. */
export interface PendingRewardRun {
  readonly callbacks: RewardAdCallbacks;
  readonly request: RewardAdRequest;
  readonly loadId: number;
}

/** The runs that hear rewarded-video events: the latest run only, kept after it ends. */
export const pendingRewardRuns: PendingRewardRun[] = [];

let lastLoadId = 0;

/**
 * Makes this run the one that hears the events of the next load, under a new load id. A run calls
 * it before `startRewardAdLoad`, so no event of its load is missed.
 */
export function beginRewardRun(request: RewardAdRequest, callbacks: RewardAdCallbacks): PendingRewardRun {
  lastLoadId += 1;
  const run = { callbacks, request, loadId: lastLoadId };
  pendingRewardRuns.splice(0, pendingRewardRuns.length, run);
  return run;
}
