/**
 * One mark for the band's long exchanges (a log collection, a firmware transfer): while it is held,
 * no other of them and no data synchronisation starts, so their requests never share the band's
 * queue and their answers never mix.
 */
let holder: string | null = null;

export const bandBusyMark = {
  /** Who holds the mark, or null. */
  get holder(): string | null {
    return holder;
  },
  /** Takes the mark for `who`; false when it is held already. */
  take(who: string): boolean {
    if (holder !== null) return false;
    holder = who;
    return true;
  },
  /** Gives the mark back, when `who` holds it. */
  release(who: string): void {
    if (holder === who) holder = null;
  },
};
