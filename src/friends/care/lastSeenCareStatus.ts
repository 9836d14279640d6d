/**
 * What each care picture last showed, per place (source), period and friend, for the current
 * check-in day: a place plays the light rising only for a change it has not shown yet.
 */
import { checkinDayIdOf } from '@/models/checkinPeriod';
import { EventHashId } from '@/models/enums/checkin';
import { FriendshipCareInteractionStatus } from '@/models/enums/friends';
import { readStoredValueSafely, StorageKey, StoredText, writeStoredValue } from '@/storage';

/** The places that keep their own memory; the sun/moon dialog is one of them. */
export type CareStatusSource = 'session_list' | 'checkin_rank' | 'chat' | 'care_dialog';

type SeenCodes = { [friendHashId: string]: number };

export function lastSeenCareStatusKey(source: CareStatusSource, period: EventHashId): StorageKey {
  return new StorageKey(`care_status_icon_${source}_${period === EventHashId.night ? 'night' : 'morning'}`);
}

/** Today's entries of a key; anything unreadable or of another day gives none. */
function todaysCodes(key: StorageKey): SeenCodes | null {
  const text = readStoredValueSafely(key, StoredText);
  if (!text) return null;
  try {
    const stored: unknown = JSON.parse(text);
    if (typeof stored !== 'object' || stored === null) return null;
    const { dateId, users } = stored as { dateId?: unknown; users?: unknown };
    if (dateId !== checkinDayIdOf(new Date())) return null;
    if (typeof users !== 'object' || users === null || Array.isArray(users)) return null;
    return users as SeenCodes;
  } catch {
    return null;
  }
}

/** The interaction last shown for the friend today; `neither` when there is none. */
export function readLastSeenCareStatus(
  source: CareStatusSource,
  period: EventHashId,
  friendHashId: string,
): FriendshipCareInteractionStatus {
  const code = todaysCodes(lastSeenCareStatusKey(source, period))?.[friendHashId];
  if (typeof code !== 'number' || !Number.isInteger(code)) return FriendshipCareInteractionStatus.neither;
  return FriendshipCareInteractionStatus.values[code] ?? FriendshipCareInteractionStatus.neither;
}

/** Records the friend's interaction for today; the other friends of the same day stay. */
export function writeLastSeenCareStatus(
  source: CareStatusSource,
  period: EventHashId,
  friendHashId: string,
  status: FriendshipCareInteractionStatus,
): void {
  const key = lastSeenCareStatusKey(source, period);
  const users = { ...todaysCodes(key), [friendHashId]: status.wire };
  void writeStoredValue(StoredText, key, JSON.stringify({ dateId: checkinDayIdOf(new Date()), users }));
}
