/**
 * Giving a friend a gift. A recorded stand-in until the gifts land: each call is kept in
 * `sendGiftStandIn` and logged; nothing is given, and the answer is the record a test sets (none
 * by default).
 */

/** What a given gift tells its poster; the gifts' own record replaces it. */
export interface SentGiftRecord {
  readonly giftName: string;
  readonly giftImg: string;
}

export const sendGiftStandIn = {
  friends: [] as string[],
  answer: null as SentGiftRecord | null,
};

export async function sendGiftToFriend(friendHashId: string): Promise<SentGiftRecord | null> {
  sendGiftStandIn.friends.push(friendHashId);
  console.info('[SendGift] sendGiftToFriend: the gifts are not built yet');
  return sendGiftStandIn.answer;
}
