/**
 * The check-in reminders written to the band. The band keeps no repeating reminder, so each
 * enabled check-in becomes one-off reminders for today (while still ahead and not checked in) and
 * the next six days, and the whole list goes in one frame.
 */
import type { CheckInStatus } from '@/models/records/checkin';
import { RemindType } from '@/models/enums/reminders';
import { trackEvent } from '@/tracking';
import { setBandEventReminders } from '../protocol/commands';
import * as m from '../protocol/messages';

const DAY_MS = 24 * 3_600_000;

/** Whether the band reminds of each check-in. */
export interface BandReminderFlags {
  readonly morning: boolean;
  readonly evening: boolean;
}

const reminderKinds = [
  {
    type: RemindType.evening,
    on: (flags: BandReminderFlags) => flags.evening,
    secondsOf: (status: CheckInStatus) => status.eveningRemindTs,
    checkedIn: (status: CheckInStatus) => status.eveningCheckin === true,
    content: '晚安打卡：早点休息吧，记得好好爱自己~',
    event: 'sever_shouhuan_wandaka',
  },
  {
    type: RemindType.morning,
    on: (flags: BandReminderFlags) => flags.morning,
    secondsOf: (status: CheckInStatus) => status.morningRemindTs,
    checkedIn: (status: CheckInStatus) => status.morningCheckin === true,
    content: '早起打卡：快来开启新的一天吧~',
    event: 'sever_shouhuan_zaodaka',
  },
];

/** The reminders of one kind at `seconds` after local midnight (absent: midnight). */
function remindersAt(
  seconds: number | null | undefined,
  includeToday: boolean,
  now: Date,
  kind: (typeof reminderKinds)[number],
) {
  const t = seconds ?? 0;
  const base = new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate(),
    Math.trunc(t / 3600),
    Math.trunc((t % 3600) / 60),
    t % 60,
  );
  const dates = [1, 2, 3, 4, 5, 6].map((n) => new Date(base.getTime() + n * DAY_MS));
  if (includeToday && base.getTime() > now.getTime()) dates.unshift(base);
  return dates.map((date) =>
    m.EventReminder.create({
      year: date.getFullYear(),
      month: date.getMonth() + 1,
      day: date.getDate(),
      hour: date.getHours(),
      minute: date.getMinutes(),
      content: kind.content,
      repeats: [],
      remindType: kind.type.wire,
      repeatType: 1,
    }),
  );
}

/** The list for the band: the evening group first, then the morning one, each in date order. */
export function bandRemindersOf(
  status: CheckInStatus,
  flags: BandReminderFlags,
  now: Date,
): m.EventReminder[] {
  return reminderKinds
    .filter((kind) => kind.on(flags))
    .flatMap((kind) => remindersAt(kind.secondsOf(status), !kind.checkedIn(status), now, kind));
}

/**
 * Writes the reminders of `flags` into the attached band; true when the band took them. Each
 * kind's event is recorded once the band answered so.
 */
export async function writeBandReminders(
  status: CheckInStatus,
  flags: BandReminderFlags,
  now: Date = new Date(),
): Promise<boolean> {
  const answer = await setBandEventReminders(bandRemindersOf(status, flags, now));
  const taken = 'status' in answer && answer.status === 0;
  if (taken) for (const kind of reminderKinds) if (kind.on(flags)) trackEvent(kind.event);
  return taken;
}
