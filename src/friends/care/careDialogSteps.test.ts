/*
 * Drives the dialog's picture steps with a controlled clock and checks the views they emit against
 * the last seen status kept in storage. A test usually seeds that record, opens a dialog, feeds it
 * a status and then moves frames or timers by hand. The order of those moves matters: a change
 * from a half picture waits for a frame, other changes wait for a 500 ms timer. Opening a second
 * dialog in a test reuses the record left by the first.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventHashId } from '@/models/enums/checkin';
import { CareStatus, FriendshipCareInteractionStatus as Interaction } from '@/models/enums/friends';
import { careDialogSteps, type CareDialogView } from './careDialogSteps';
import { readLastSeenCareStatus, writeLastSeenCareStatus } from './lastSeenCareStatus';
import { setUpCareSuite } from './testing';

const suite = setUpCareSuite();
const friend = 'f1';

/**
 * Builds one dialog's steps and collects what they emit. Storage is shared between calls, while
 * the views and the both-greeted count start anew.
 */
function openDialog(period: EventHashId = EventHashId.morning) {
  const views: CareDialogView[] = [];
  const dialog = { shown: true, bothGreeted: 0 };
  const steps = careDialogSteps({
    period,
    friendHashId: friend,
    // Evaluated when a delayed step runs, so setting dialog.shown to false closes the dialog in
    // the middle of a change.
    isShown: () => dialog.shown,
    clock: suite.clock,
    onView: (view) => views.push(view),
    onBothGreeted: () => dialog.bothGreeted++,
  });
  const shown = () => views.map((view) => view.shownStatus);
  // Reads storage at the moment of the call, which lets a test compare the record before and after
  // a frame.
  const recorded = () => readLastSeenCareStatus('care_dialog', period, friend);
  return { steps, views, dialog, shown, recorded };
}

/**
 * Must run before refreshStatus, which compares the new status with this record.
 */
const recordSeen = (status: Interaction, period: EventHashId = EventHashId.morning) =>
  writeLastSeenCareStatus('care_dialog', period, friend, status);

describe('the care dialog steps', () => {
  it('fills a half picture on the next frame, and records the interaction after it', () => {
    recordSeen(Interaction.selfInteracted);
    const { steps, shown, recorded, views } = openDialog();

    steps.refreshStatus(Interaction.bothInteracted);
    expect(shown()).toEqual([CareStatus.morningHalf]);
    // Still the old record: for a half picture it is written together with the fill, so a dialog
    // closed before the frame can play the change next time.
    expect(recorded()).toBe(Interaction.selfInteracted);

    suite.frame();
    expect(shown()).toEqual([CareStatus.morningHalf, CareStatus.morningFull]);
    expect(recorded()).toBe(Interaction.bothInteracted);
    expect(views.at(-1)!.full).toBe(false);
  });

  it.each([
    ['the plain picture', Interaction.neither],
    ['the full picture', Interaction.bothInteracted],
  ])('from %s: the plain picture and the record at once, the new picture 500 ms later', (_case, seen) => {
    recordSeen(seen);
    const { steps, shown, recorded } = openDialog();

    steps.refreshStatus(Interaction.otherInteracted);
    expect(shown()).toEqual([CareStatus.morning]);
    expect(recorded()).toBe(Interaction.otherInteracted);

    vi.advanceTimersByTime(499);
    // Running a frame as well shows that this path depends on the timer alone; at 499 ms the plain
    // picture still stands.
    suite.frame();
    expect(shown()).toEqual([CareStatus.morning]);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual([CareStatus.morning, CareStatus.morningHalf]);
  });

  it('never sets the new picture once the dialog closed', () => {
    const { steps, shown, dialog } = openDialog(EventHashId.night);
    steps.refreshStatus(Interaction.selfInteracted);
    dialog.shown = false;
    vi.advanceTimersByTime(500);
    expect(shown()).toEqual([CareStatus.night]);
  });

  // The counterpart of the plain path, where the record is written at once and survives a close.
  it('neither fills nor records a half picture after the dialog closed', () => {
    recordSeen(Interaction.otherInteracted);
    const { steps, shown, dialog, recorded } = openDialog();
    steps.refreshStatus(Interaction.bothInteracted);
    dialog.shown = false;
    suite.frame();
    expect(shown()).toEqual([CareStatus.morningHalf]);
    expect(recorded()).toBe(Interaction.otherInteracted);
  });

  // Self and other interacted both map to the half picture. The comparison is between pictures,
  // not statuses, so there is no change to play and the stored status stays selfInteracted.
  it('shows a status equal to the recorded one at once and stores nothing', () => {
    recordSeen(Interaction.selfInteracted);
    const stored = () => [...suite.platform.storage.raw('default').values()];
    const before = stored();
    const { steps, views } = openDialog();

    steps.refreshStatus(Interaction.otherInteracted);
    expect(views).toEqual([{ shownStatus: CareStatus.morningHalf, full: false }]);
    expect(stored()).toEqual(before);
  });

  // The first dialog plays the change and emits full as false even for the lit picture. It also
  // records the status, so the second finds equal pictures and emits full as true.
  it('sets the full flag only when the full picture was already seen', () => {
    const changed = openDialog();
    changed.steps.refreshStatus(Interaction.bothInteracted);
    vi.advanceTimersByTime(500);
    expect(changed.views.at(-1)).toEqual({ shownStatus: CareStatus.morningFull, full: false });

    const reopened = openDialog();
    reopened.steps.refreshStatus(Interaction.bothInteracted);
    expect(reopened.views).toEqual([{ shownStatus: CareStatus.morningFull, full: true }]);
  });

  // The guard lives in the closure of one careDialogSteps call: the repeated status is ignored in
  // the first dialog, yet a new dialog runs the follow-up again.
  it('starts the both-greeted follow-up once per dialog', () => {
    const first = openDialog();
    first.steps.refreshStatus(Interaction.otherInteracted);
    expect(first.dialog.bothGreeted).toBe(0);
    first.steps.refreshStatus(Interaction.bothInteracted);
    first.steps.refreshStatus(Interaction.bothInteracted);
    expect(first.dialog.bothGreeted).toBe(1);

    const second = openDialog();
    second.steps.refreshStatus(Interaction.bothInteracted);
    expect(second.dialog.bothGreeted).toBe(1);
  });
});
