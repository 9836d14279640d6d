/** A calendar date of the date wheels (month 1–12). */
export interface WheelDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

const order = (d: WheelDate) => d.year * 10000 + d.month * 100 + d.day;

function range(from: number, to: number, unit: string): string[] {
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => `${from + i}${unit}`);
}

/**
 * The date sheet's model: the selected date, clamped into [minimum, maximum], its labels and rows.
 * A wheel's move changes it at once; the sheet reads labels and rows again when the wheel settles.
 */
export class DateWheelModel {
  private current: WheelDate;

  constructor(
    readonly maximum: WheelDate,
    readonly minimum: WheelDate,
    today: WheelDate,
  ) {
    this.current = this.clamp(today);
  }

  get selected(): WheelDate {
    return this.current;
  }

  private clamp(date: WheelDate): WheelDate {
    if (order(date) > order(this.maximum)) return this.maximum;
    if (order(date) < order(this.minimum)) return this.minimum;
    return date;
  }

  /** The year wheel came to `row`: same month and day in that year, 29 February becoming the 28th. */
  moveYear(row: number): void {
    const year = this.minimum.year + row;
    const { month, day } = this.current;
    this.current = this.clamp({ year, month, day: Math.min(day, daysInMonth(year, month)) });
  }

  /** The month wheel came to `row`: the day is kept when that month has it, else its last day. */
  moveMonth(row: number): void {
    const { year, day } = this.current;
    const month = this.minMonth + row;
    this.current = this.clamp({ year, month, day: Math.min(day, daysInMonth(year, month)) });
  }

  /** The day wheel came to `row`; its labels already stop at the range. */
  moveDay(row: number): void {
    this.current = this.clamp({ ...this.current, day: this.minDay + row });
  }

  get minMonth(): number {
    return this.selected.year === this.minimum.year ? this.minimum.month : 1;
  }

  get maxMonth(): number {
    return this.selected.year === this.maximum.year ? this.maximum.month : 12;
  }

  get minDay(): number {
    const { year, month } = this.selected;
    return year === this.minimum.year && month === this.minimum.month ? this.minimum.day : 1;
  }

  get maxDay(): number {
    const { year, month } = this.selected;
    if (year === this.maximum.year && month === this.maximum.month) return this.maximum.day;
    return daysInMonth(year, month);
  }

  get yearLabels(): string[] {
    return range(this.minimum.year, this.maximum.year, '年');
  }

  get monthLabels(): string[] {
    return range(this.minMonth, this.maxMonth, '月');
  }

  get dayLabels(): string[] {
    return range(this.minDay, this.maxDay, '日');
  }

  get yearIndex(): number {
    return this.selected.year - this.minimum.year;
  }

  get monthIndex(): number {
    return this.selected.month - this.minMonth;
  }

  get dayIndex(): number {
    return this.selected.day - this.minDay;
  }
}

/** Today's local date. */
export function localToday(now = new Date()): WheelDate {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}
