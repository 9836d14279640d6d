/** The prompt's greeting card list: the reminder line first, then each friend's greeting once. */
import { HomeHelloMessageItem } from './homeHelloMessageItem';
import { welcomeTextFetchedAt } from './greetingFeedItems';
import { HomeHelloMessageType } from '@/models/enums/checkin';
import type { CheckInUserInfoVO } from '@/models/records/checkin';
import { dateTimeFromSeconds } from '@/models/checkinPeriod';

const welcomeSortKey = -99777;

/**
 * Texts shown once: an empty text, or one already in the list, adds nothing. The reminder is dated
 * when its welcome text was fetched, so the same info builds an equal list each time.
 */
export function buildHomeHelloItems(info: CheckInUserInfoVO, remindTime?: Date): HomeHelloMessageItem[] {
  const items: HomeHelloMessageItem[] = [];
  const used = new Set<string>();
  if (info.remindText) {
    used.add(info.remindText);
    items.push(
      HomeHelloMessageItem.create({
        text: info.remindText,
        time: remindTime ?? welcomeTextFetchedAt(),
        sortKey: welcomeSortKey,
        type: HomeHelloMessageType.welcome,
        senderHashId: '',
      }),
    );
  }
  let friends = 0;
  for (const greeting of info.friendGreetingList) {
    if (greeting.text === '' || used.has(greeting.text)) continue;
    used.add(greeting.text);
    friends++;
    items.push(
      HomeHelloMessageItem.create({
        text: greeting.text,
        time: dateTimeFromSeconds(greeting.ts),
        sortKey: welcomeSortKey - friends,
        type: HomeHelloMessageType.friend,
        senderHashId: greeting.userHashId,
      }),
    );
  }
  return items;
}
