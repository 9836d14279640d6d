/**
 * Actions whose failure must not reach their caller: link actions and the steps after a check-in.
 * A module of its own, importing no feature, so the check-in can run its steps without importing
 * the link handling (whose actions start a check-in).
 */
import type { CheckInDoResponseVO } from '@/models/checkin/checkinResult';
import type { CheckinPeriod } from '@/models/enums/checkin';
import type { CheckInUserInfoVO } from '@/models/records/checkin';
import { crashReporterPort } from '@/platform';
import type { Ref } from '@/core/state';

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
  /**
   * True for a step that shows the check-in's result from the reloaded info (the result pop-up,
   * the reminder offer): it is left out when the info could not be reloaded after the check-in.
   */
  readonly needsReloadedInfo?: boolean;
  run(ref: Ref, checkinInfo: CheckInUserInfoVO, response: CheckInDoResponseVO): unknown;
}

/** How the check-in info handed to the steps was obtained. */
export interface PostCheckinRun {
  /** False when the reload failed and the info is the previous one marked as checked in. */
  readonly infoReloaded: boolean;
}

/**
 * Runs the steps after a check-in of `period` one after the other, each guarded: a failing step
 * is reported and the next one runs.
 */
export async function runPostCheckinSteps(
  ref: Ref,
  checkinInfo: CheckInUserInfoVO,
  response: CheckInDoResponseVO,
  period: CheckinPeriod,
  steps: readonly PostCheckinStep[],
  { infoReloaded }: PostCheckinRun = { infoReloaded: true },
): Promise<void> {
  console.debug(`[AppEventDelegate] the steps after the ${period.name} check-in`);
  for (const step of steps) {
    if (step.needsReloadedInfo && !infoReloaded) continue;
    await runGuarded(() => step.run(ref, checkinInfo, response));
  }
}
