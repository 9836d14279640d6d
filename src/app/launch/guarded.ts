/**
 * Actions whose failure must not reach their caller: link actions and the steps after a check-in.
 * A module of its own, importing no feature, so the check-in can run its steps without importing
 * the link handling (whose actions start a check-in).
 */
import type { CheckInDoResponseVO } from '../../checkin/models/checkinResult';
import type { CheckInUserInfoVO } from '../../models/records/checkin';
import { crashReporterPort } from '../../platform';
import type { Ref } from '../state';

/** Awaits `action`; a failure is reported to the crash reporter instead of passed on. */
export async function runGuarded(action: () => unknown): Promise<void> {
  try {
    await action();
  } catch (error) {
    console.warn('[AppEventDelegate] action failed', error);
    crashReporterPort().captureException(error);
  }
}

/** One step that follows a successful check-in. */
export interface PostCheckinStep {
  run(ref: Ref, checkinInfo: CheckInUserInfoVO, response: CheckInDoResponseVO): unknown;
}

/** Runs `steps` one after the other, each guarded: a failing step is reported and the next one runs. */
export async function runPostCheckinSteps(
  steps: readonly PostCheckinStep[],
  ref: Ref,
  checkinInfo: CheckInUserInfoVO,
  response: CheckInDoResponseVO,
): Promise<void> {
  for (const step of steps) await runGuarded(() => step.run(ref, checkinInfo, response));
}
