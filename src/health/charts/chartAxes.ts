/** The x axis of a day chart: `slotsPerHour` slots for each of 24 hours. */
export class DayChartAxis {
  constructor(readonly slotsPerHour = 4) {}

  get minX(): number {
    return 0;
  }

  get maxX(): number {
    return 24 * this.slotsPerHour - 1;
  }

  /** One label every six hours. */
  get interval(): number {
    return 6 * this.slotsPerHour;
  }
}

/** The x axis of a month chart: one slot per day of a month of `days` days. */
export class MonthChartAxis {
  constructor(readonly days: number) {}

  get minX(): number {
    return 0;
  }

  get maxX(): number {
    return this.days - 1;
  }

  get interval(): number {
    return this.days / 2 - 1;
  }
}
