/** The whole chain after a check-in: the caller's steps, then the app's own, then the flag cleared. */
import { runPostCheckinSteps, type PostCheckinRun, type PostCheckinStep } from '@/account/checkin/guarded';
import type { Ref } from '@/core/state';
import type { CheckinPeriod } from '@/models/enums/checkin';
import type { CheckInUserInfoVO } from '@/models/records/checkin';
import type { CheckInDoResponseVO } from '@/models/checkin/checkinResult';
import { userCheckinInProgress } from '@/account/checkin/checkinInProgress';
import { fixedPostCheckinSteps } from './fixedSteps';

/**
 * Resolves once the last step is done, including any page or popup that a step waits for.
 */
export async function runPostCheckinChain(
  ref: Ref,
  checkinInfo: CheckInUserInfoVO,
  response: CheckInDoResponseVO,
  period: CheckinPeriod,
  extraSteps: readonly PostCheckinStep[],
  run: PostCheckinRun,
): Promise<void> {
  try {
    const steps = [...extraSteps, ...fixedPostCheckinSteps()];
    await runPostCheckinSteps(ref, checkinInfo, response, period, steps, run);
  } finally {
    // Cleared last, because JumpPathStep and ResultPopupStep read the flag while the chain runs,
    // and in a finally, so that an error escaping the steps cannot leave it set for the next
    // check-in.
    userCheckinInProgress.set(false);
  }
}
