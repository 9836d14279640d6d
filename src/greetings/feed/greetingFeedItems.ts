/** The home greeting feed's items and where their time labels go. */
import { dateTimeFromSeconds } from '@/models/checkinPeriod';
import { welcomeTextFetchedAtKey } from '@/account/checkin/welcomeTextFetch';
import { HomeHelloMessageType } from '@/models/enums/checkin';
import type { CheckInUserInfoVO } from '@/models/records/checkin';
import { readStoredValueSafely, StoredInt } from '@/storage';
import { HomeHelloMessageItem } from './homeHelloMessageItem';

const welcomeSortKey = -99887;

/** When the current welcome text was fetched; now when nothing (readable) is stored. */
export function welcomeTextFetchedAt(): Date {
  const stored = readStoredValueSafely(welcomeTextFetchedAtKey, StoredInt);
  return stored === undefined ? new Date() : new Date(stored);
}

/**
 * The friends' greetings of today, oldest first, then the companion's welcome text. A greeting
 * with an empty text is left out and uses up no sort key.
 */
export function buildGreetingFeedItems(info: CheckInUserInfoVO, welcomeTime: Date): HomeHelloMessageItem[] {
  const items: HomeHelloMessageItem[] = [];
  if (info.welcomeText !== '') {
    items.push(
      HomeHelloMessageItem.create({
        text: info.welcomeText,
        time: welcomeTime,
        sortKey: welcomeSortKey,
        type: HomeHelloMessageType.welcome,
        senderHashId: '',
      }),
    );
  }
  let kept = 0;
  for (const greeting of info.friendGreetingList) {
    if (greeting.text === '') continue;
    kept++;
    items.push(
      HomeHelloMessageItem.create({
        text: greeting.text,
        time: dateTimeFromSeconds(greeting.ts),
        sortKey: welcomeSortKey - kept,
        type: HomeHelloMessageType.friend,
        senderHashId: greeting.userHashId,
      }),
    );
  }
  const friendFirst = (item: HomeHelloMessageItem) => (item.type === HomeHelloMessageType.friend ? 0 : 1);
  return items.sort((a, b) => friendFirst(a) - friendFirst(b) || a.time.getTime() - b.time.getTime());
}

/** A welcome row is dated when it is first, follows a friend's row, or comes a minute or more after the row before. */
export function showsTimeLabel(index: number, items: readonly HomeHelloMessageItem[]): boolean {
  const item = items[index];
  if (!item || item.type === HomeHelloMessageType.friend) return false;
  const previous = items[index - 1];
  if (!previous) return true;
  if (previous.type === HomeHelloMessageType.friend) return true;
  return item.time.getTime() - previous.time.getTime() >= 60_000;
}
