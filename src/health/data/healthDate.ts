/**
 * Calendar days of the health pages and the three kinds of range they show: one day, one week
 * (Monday to Sunday) and one calendar month. Days come from calendar arithmetic on local dates,
 * never from adding milliseconds, so a change of summer time cannot move a day.
 */
import { HealthDataTimeMenu } from '@/models/enums/health';

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** A calendar date in the phone's time zone; its identity is its day number (20250108). */
export class HealthDate {
  private constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
  ) {}

  /** The date of `year`, `month` (1–12) and `day`; days beyond the month roll over as the calendar does. */
  static of(year: number, month: number, day: number): HealthDate {
    return HealthDate.fromLocal(new Date(year, month - 1, day));
  }

  static fromLocal(dateTime: Date): HealthDate {
    return new HealthDate(dateTime.getFullYear(), dateTime.getMonth() + 1, dateTime.getDate());
  }

  static today(now: Date = new Date()): HealthDate {
    return HealthDate.fromLocal(now);
  }

  /** year × 10000 + month × 100 + day: the date's JSON form and its identity. */
  get dayNumber(): number {
    return this.year * 10000 + this.month * 100 + this.day;
  }

  /** Monday 1 to Sunday 7. */
  get weekday(): number {
    return this.toLocal().getDay() || 7;
  }

  /** 00:00 of this day, local time. */
  toLocal(): Date {
    return new Date(this.year, this.month - 1, this.day);
  }

  addDays(days: number): HealthDate {
    return HealthDate.of(this.year, this.month, this.day + days);
  }

  /** 2025/01/07 */
  toSlashText(): string {
    return `${this.year}/${twoDigits(this.month)}/${twoDigits(this.day)}`;
  }

  toString(): string {
    return this.toSlashText();
  }

  toJson(): number {
    return this.dayNumber;
  }

  equals(other: unknown): boolean {
    return other instanceof HealthDate && other.dayNumber === this.dayNumber;
  }

  get hashCode(): number {
    return this.dayNumber;
  }
}

/** The last day of `month` (1–12): day 0 of the following month. */
export const lastDayOfMonth = (year: number, month: number) => new Date(year, month, 0).getDate();

abstract class RangeBase {
  abstract readonly start: HealthDate;
  abstract readonly end: HealthDate;
  abstract readonly kind: HealthDataTimeMenu;

  get startDay(): number {
    return this.start.dayNumber;
  }

  get endDay(): number {
    return this.end.dayNumber;
  }

  /** The label under a page title: the day's slash text, or start and end joined by "-". */
  get label(): string {
    return this.kind === HealthDataTimeMenu.day
      ? this.start.toSlashText()
      : `${this.start.toSlashText()}-${this.end.toSlashText()}`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RangeBase &&
      other.constructor === this.constructor &&
      other.start.equals(this.start) &&
      other.end.equals(this.end)
    );
  }

  get hashCode(): number {
    return this.kind === HealthDataTimeMenu.day
      ? this.start.hashCode
      : this.start.hashCode ^ this.end.hashCode;
  }

  toString(): string {
    return `${this.constructor.name}(${this.label})`;
  }
}

export class SingleDayRange extends RangeBase {
  readonly kind = HealthDataTimeMenu.day;
  constructor(readonly day: HealthDate) {
    super();
  }
  get start(): HealthDate {
    return this.day;
  }
  get end(): HealthDate {
    return this.day;
  }
  static containing(dateTime: Date): SingleDayRange {
    return new SingleDayRange(HealthDate.fromLocal(dateTime));
  }
}

export class WeekRange extends RangeBase {
  readonly kind = HealthDataTimeMenu.week;
  private constructor(
    readonly start: HealthDate,
    readonly end: HealthDate,
  ) {
    super();
  }
  /** Monday to Sunday of the week of `dateTime`. */
  static containing(dateTime: Date): WeekRange {
    const date = HealthDate.fromLocal(dateTime);
    const monday = date.addDays(1 - date.weekday);
    return new WeekRange(monday, monday.addDays(6));
  }
}

export class MonthRange extends RangeBase {
  readonly kind = HealthDataTimeMenu.month;
  private constructor(
    readonly start: HealthDate,
    readonly end: HealthDate,
  ) {
    super();
  }
  /** The first to the last day of the month of `dateTime`. */
  static containing(dateTime: Date): MonthRange {
    const year = dateTime.getFullYear();
    const month = dateTime.getMonth() + 1;
    return new MonthRange(
      HealthDate.of(year, month, 1),
      HealthDate.of(year, month, lastDayOfMonth(year, month)),
    );
  }
}

/** The three kinds of range of the health pages; nothing else is one. */
export type DateRangeSelection = SingleDayRange | WeekRange | MonthRange;

export function isDateRangeSelection(value: unknown): value is DateRangeSelection {
  return value instanceof SingleDayRange || value instanceof WeekRange || value instanceof MonthRange;
}

/** The range of `kind` that contains `dateTime`. */
export function rangeContaining(kind: HealthDataTimeMenu, dateTime: Date): DateRangeSelection {
  if (kind === HealthDataTimeMenu.month) return MonthRange.containing(dateTime);
  if (kind === HealthDataTimeMenu.week) return WeekRange.containing(dateTime);
  return SingleDayRange.containing(dateTime);
}
