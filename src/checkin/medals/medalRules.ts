/** The rules every medal view shares: earned or not, the earned-day text, group summaries and tile keys. */
import type { AchievementItemInfoVO } from '@/models/records/checkin';
import { formatDateTime } from '@/ui/datetime/formatDateTime';
import type { AchievementCheckinListItemVO, AchievementListVO } from '@/models/checkin/achievements';

export type Medal = AchievementItemInfoVO;

/** The medal types of the wall: check-in medals and festival / solar-term medals. */
export const MedalType = { checkin: 1, solarTerm: 2 } as const;
export type MedalType = (typeof MedalType)[keyof typeof MedalType];

// A check-in day starts at 04:00, so a medal earned before then belongs to the day before.
const CHECKIN_DAY_START_S = 4 * 3600;

export function isAchievementEarned(medal: Medal): boolean {
  return medal.getTs >= 1 || medal.status >= 1;
}

/** A yyyymmdd number as a local date; none when a part is missing or the date does not exist. */
export function parseDateNumber(n: number): Date | undefined {
  if (!(n > 0) || Math.trunc(n / 10000) <= 0) return undefined;
  const year = Math.trunc(n / 10000);
  const month = Math.trunc((n % 10000) / 100);
  const day = n % 100;
  if (month <= 0 || day <= 0) return undefined;
  const date = new Date(year, month - 1, day);
  // Rolled over (a 31 February) means the date cannot be built.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day)
    return undefined;
  return date;
}

/** The check-in day the medal was earned on: by `get_ts` when set, else by `date`. */
export function achievementEarnedDate(medal: Medal): Date | undefined {
  if (medal.getTs > 0) return new Date((medal.getTs - CHECKIN_DAY_START_S) * 1000);
  if (medal.date > 0) return parseDateNumber(medal.date);
  return undefined;
}

/** "2024.01.01获得", or "" for an absent or unearned medal or one without an earned day. */
export function achievementEarnedText(medal: Medal | undefined): string {
  if (!medal || !isAchievementEarned(medal)) return '';
  const date = achievementEarnedDate(medal);
  return date ? `${formatDateTime(date, 'YYYY.MM.DD')}获得` : '';
}

export interface GroupSummary {
  readonly earnedCount: number;
  readonly total: number;
  readonly current: Medal | undefined;
  readonly next: Medal | undefined;
}

/** A check-in group's earned count, its current medal (the last earned) and its next target. */
export function groupSummary(group: AchievementCheckinListItemVO): GroupSummary {
  const medals = group.achList;
  const earned = medals.filter(isAchievementEarned);
  const first = medals[0];
  return {
    earnedCount: earned.length,
    total: medals.length,
    current: earned[earned.length - 1] ?? first,
    next: first && isAchievementEarned(first) ? medals.find((m) => !isAchievementEarned(m)) : undefined,
  };
}

export interface HeaderMedals {
  readonly current: Medal | undefined;
  readonly next: Medal | undefined;
}

/** The solar-term header: the medal earned last (else the next one), and the next one beside it. */
export function solarTermHeader(list: AchievementListVO): HeaderMedals {
  const current = list.recentAchievement ?? list.nextAchievement ?? undefined;
  const next = current && current.status === 0 ? undefined : (list.nextAchievement ?? undefined);
  return { current, next };
}

/** The key tying a tile to its detail popup: unique on the wall, also for medals without a hash. */
export function medalTileKey(
  fallback: string,
  medal: Medal | undefined,
  slot: string,
  type: MedalType,
): string {
  return `medal_${type}_${slot}_${medal && medal.achHash !== '' ? medal.achHash : fallback}`;
}

/** The keys of the wall's tiles by place; a place without a medal has its fallback as key. */
export const medalKeys = {
  checkinCurrent: (j: number, medal: Medal | undefined) =>
    medal ? medalTileKey(`medal_1_main_${j}`, medal, `header_${j}`, 1) : `medal_1_main_${j}`,
  checkinNext: (j: number, medal: Medal | undefined) =>
    medal ? medalTileKey(`medal_1_next_${j}`, medal, `next_${j}`, 1) : `medal_1_next_${j}`,
  checkinGrid: (j: number, i: number, medal: Medal) =>
    medalTileKey(`medal_1_${j}_${i}`, medal, `grid_${j}_${i}`, 1),
  solarTermCurrent: (medal: Medal | undefined) =>
    medal ? medalTileKey('jieqi_header_fallback', medal, 'header', 2) : 'jieqi_header_fallback',
  solarTermNext: (medal: Medal) => medalTileKey('jieqi_next_fallback', medal, 'next', 2),
  solarTermGrid: (m: number, i: number, medal: Medal) =>
    medalTileKey(`jieqi_${m}_${i}`, medal, `grid_${m}_${i}`, 2),
};

let fallbackCount = 0;

/** The tag of a tile given no key: by its hash, else a number of its own. */
export function unkeyedTileTag(medal: Medal | undefined): string {
  if (medal && medal.achHash !== '') return `medal_unk_${medal.achHash}`;
  fallbackCount += 1;
  return `medal_fallback_${fallbackCount}`;
}
