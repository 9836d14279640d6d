/**
 * How a care picture moves from one status to another so that the user sees the light rise: from a
 * half picture it fills on the next frame; from any other it drops to the unlit picture and shows
 * the new one half a second later.
 */
import type { EventHashId } from '@/models/enums/checkin';
import type { CareStatus } from '@/models/enums/friends';
import { isHalfCareStatus, plainCareStatusOf } from './careStatus';

export const careChangeDelayMs = 500;

/** The clocks of the change, injected so that tests drive them. */
export interface CareChangeClock {
  nextFrame(step: () => void): void;
  after(ms: number, step: () => void): void;
}

export const browserCareChangeClock: CareChangeClock = {
  nextFrame: (step) => requestAnimationFrame(() => step()),
  after: (ms, step) => setTimeout(step, ms),
};

export interface CareChange {
  readonly period: EventHashId;
  readonly from: CareStatus;
  readonly to: CareStatus;
  /** Whether a later step may still act (the picture is on screen, no newer change began). */
  isCurrent(): boolean;
  show(status: CareStatus): void;
  /** Records the new interaction as seen. */
  record(): void;
}

/** Plays a change between two different statuses. */
export function playCareChange(change: CareChange, clock: CareChangeClock): void {
  const { from, to } = change;
  if (isHalfCareStatus(from)) {
    change.show(from);
    clock.nextFrame(() => {
      if (!change.isCurrent()) return;
      change.show(to);
      change.record();
    });
    return;
  }
  change.show(plainCareStatusOf(change.period));
  change.record();
  clock.after(careChangeDelayMs, () => {
    if (change.isCurrent()) change.show(to);
  });
}
