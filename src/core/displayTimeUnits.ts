/** Tick unit of the current-time stream. */
export const DisplayTimeUnit = { second: 'second', minute: 'minute' } as const;
export type DisplayTimeUnit = (typeof DisplayTimeUnit)[keyof typeof DisplayTimeUnit];

interface DisplayTimeUnitRule {
  readonly periodMs: number;
  /** The start of the next whole unit after `time` on the local calendar. */
  nextBoundary(time: Date): Date;
}

// Going back to the start of the current unit by the local clock's own fields and adding one unit
// gives the calendar's next second or minute, overflow included, and stays right when the clock
// jumps for daylight saving (offsets are whole minutes).
export const displayTimeUnitRules: Record<DisplayTimeUnit, DisplayTimeUnitRule> = {
  second: {
    periodMs: 1000,
    nextBoundary: (time) => new Date(time.getTime() - time.getMilliseconds() + 1000),
  },
  minute: {
    periodMs: 60_000,
    nextBoundary: (time) =>
      new Date(time.getTime() - time.getSeconds() * 1000 - time.getMilliseconds() + 60_000),
  },
};
