/** The prompt's message feed: the reminder line first, then each friend's greeting once. */
import type { HomeHelloMessageItem } from '../../greetings/HomeMessageFeed';
import { HomeHelloMessageType } from '../../models/enums/checkin';
import type { CheckInUserInfoVO } from '../../models/records/checkin';
import { dateTimeFromSeconds } from '../period';

const welcomeSortKey = -99777;

/** Texts shown once: an empty text, or one already in the list, adds nothing. */
export function buildHomeHelloItems(info: CheckInUserInfoVO, now: Date = new Date()): HomeHelloMessageItem[] {
  const items: HomeHelloMessageItem[] = [];
  const used = new Set<string>();
  if (info.remindText) {
    used.add(info.remindText);
    items.push({
      text: info.remindText,
      time: now,
      sortKey: welcomeSortKey,
      type: HomeHelloMessageType.welcome,
      senderId: '',
    });
  }
  let friends = 0;
  for (const greeting of info.friendGreetingList) {
    if (greeting.text === '' || used.has(greeting.text)) continue;
    used.add(greeting.text);
    friends++;
    items.push({
      text: greeting.text,
      time: dateTimeFromSeconds(greeting.ts),
      sortKey: welcomeSortKey - friends,
      type: HomeHelloMessageType.friend,
      senderId: greeting.userHashId,
    });
  }
  return items;
}
