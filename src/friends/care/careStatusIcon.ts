/**
 * The state of a special-care status icon (conversation list, check-in rank, chat header): the
 * picture it shows, starting from what this place showed last, and the changes it plays.
 */
import type { EventHashId } from '@/models/enums/checkin';
import type { CareStatus, FriendshipCareInteractionStatus } from '@/models/enums/friends';
import { browserCareChangeClock, playCareChange, type CareChangeClock } from './careChange';
import { careStatusFor } from './careStatus';
import { readLastSeenCareStatus, writeLastSeenCareStatus, type CareStatusSource } from './lastSeenCareStatus';

export interface CareStatusIconInput {
  readonly period: EventHashId;
  readonly friendHashId: string;
  readonly source: CareStatusSource;
}

export class CareStatusIconState {
  private shown: CareStatus;
  private generation = 0;
  private disposed = false;

  /** Shows the last recorded interaction, then applies `status` as an update. */
  constructor(
    private readonly input: CareStatusIconInput,
    status: FriendshipCareInteractionStatus | null,
    private readonly onShow: (status: CareStatus) => void,
    private readonly clock: CareChangeClock = browserCareChangeClock,
  ) {
    this.shown = careStatusFor(input.period, this.seen());
    this.updateStatus(status);
  }

  get shownStatus(): CareStatus {
    return this.shown;
  }

  /** Shows `status`, playing the change when it moved on since this place last showed it. */
  updateStatus(status: FriendshipCareInteractionStatus | null): void {
    const seen = this.seen();
    if (status === null || status === seen) {
      this.show(careStatusFor(this.input.period, seen));
      return;
    }
    const generation = ++this.generation;
    const from = careStatusFor(this.input.period, seen);
    const to = careStatusFor(this.input.period, status);
    const record = () => {
      const { period, friendHashId, source } = this.input;
      writeLastSeenCareStatus(source, period, friendHashId, status);
    };
    const isCurrent = () => !this.disposed && generation === this.generation;
    if (from === to) {
      this.show(to);
      record();
      return;
    }
    playCareChange(
      { period: this.input.period, from, to, isCurrent, show: (next) => this.show(next), record },
      this.clock,
    );
  }

  /** The icon left the screen: its pending steps do nothing. */
  dispose(): void {
    this.disposed = true;
  }

  private seen(): FriendshipCareInteractionStatus {
    const { source, period, friendHashId } = this.input;
    return readLastSeenCareStatus(source, period, friendHashId);
  }

  private show(status: CareStatus): void {
    if (status === this.shown) return;
    this.shown = status;
    this.onShow(status);
  }
}
