/**
 * The picture state of the special-care sun/moon dialog: each new interaction status of the friend
 * is shown against what the dialog showed last (its own memory, source "care_dialog").
 */
import type { EventHashId } from '@/models/enums/checkin';
import { FriendshipCareInteractionStatus, type CareStatus } from '@/models/enums/friends';
import { browserCareChangeClock, playCareChange, type CareChangeClock } from './careChange';
import { careStatusFor, isFullCareStatus } from './careStatus';
import { readLastSeenCareStatus, writeLastSeenCareStatus } from './lastSeenCareStatus';

export interface CareDialogView {
  readonly shownStatus: CareStatus;
  /** A full picture shown as it was already seen: the dialog draws it lit at once. */
  readonly full: boolean;
}

export interface CareDialogStepsOptions {
  readonly period: EventHashId;
  readonly friendHashId: string;
  /** Whether the dialog is still on screen. */
  isShown(): boolean;
  /** The frames and timers of the change; the browser's by default. */
  clock?: CareChangeClock;
  onView(view: CareDialogView): void;
  /** The both-greeted follow-up; run once per dialog. */
  onBothGreeted(): void;
}

export interface CareDialogSteps {
  refreshStatus(status: FriendshipCareInteractionStatus): void;
}

export function careDialogSteps(options: CareDialogStepsOptions): CareDialogSteps {
  const { period, friendHashId, clock = browserCareChangeClock } = options;
  let bothGreetedStarted = false;

  return {
    refreshStatus(status) {
      if (status === FriendshipCareInteractionStatus.bothInteracted && !bothGreetedStarted) {
        bothGreetedStarted = true;
        options.onBothGreeted();
      }
      const next = careStatusFor(period, status);
      const seen = careStatusFor(period, readLastSeenCareStatus('care_dialog', period, friendHashId));
      if (next === seen) {
        options.onView({ shownStatus: next, full: isFullCareStatus(next) });
        return;
      }
      playCareChange(
        {
          period,
          from: seen,
          to: next,
          isCurrent: options.isShown,
          show: (shownStatus) => options.onView({ shownStatus, full: false }),
          record: () => writeLastSeenCareStatus('care_dialog', period, friendHashId, status),
        },
        clock,
      );
    },
  };
}
