/*
 * Checks the two rules on plain values: a table of senders and users for whose a message is, and
 * one newest-first list for where time rows show.
 */
import { describe, expect, it } from 'vitest';
import { notFriendTipMessage } from '../conversation/placeholders';
import { ChatMessageVO, TextMessageVO } from '@/models/records/chat';
import { isOwnMessage, showsTimeRow } from './messageSide';

describe('isOwnMessage', () => {
  // Columns: case name, sender, signed-in user's id (null while unknown), expected answer.
  it.each([
    ['an empty sender', '', 'me', true],
    ['the signed-in user', 'me', 'me', true],
    ['anyone else once the user is known', 'other', 'me', false],
    ['before the user is known, not the partner', 'other', null, true],
    ['before the user is known, the partner', 'partner', null, false],
  ])('%s', (_case, fromUser, user, own) => {
    expect(isOwnMessage(fromUser, user, 'partner')).toBe(own);
  });
});

describe('showsTimeRow', () => {
  const at = (mid: bigint, ms: number) =>
    ChatMessageVO.create({
      msgType: 'text',
      msgBody: TextMessageVO.create({ text: 't' }),
      fromUser: 'a',
      toUser: 'b',
      mid,
      msgTs: new Date(1_766_000_000_000 + ms),
    });
  // Newest first: 60 s, then 59 s, then 1 s apart.
  const messages = [at(4n, 120_000), at(3n, 60_000), at(2n, 1_000), at(1n, 0)];

  it('shows over a whole minute and over the oldest, not over 59 s or less', () => {
    // The gaps to the next older message are 60,000, 59,000 and 1,000 ms, so only the first
    // reaches the minute; the last message has no older one.
    expect(messages.map((_, index) => showsTimeRow(messages, index))).toEqual([true, false, false, true]);
  });

  it('never shows over the not-friend tip, which keeps the others theirs', () => {
    // The tip takes index 0, so each message keeps its older neighbour and its result moves one
    // index on.
    const withTip = [notFriendTipMessage(), ...messages];
    expect(withTip.map((_, index) => showsTimeRow(withTip, index))).toEqual([
      false,
      true,
      false,
      false,
      true,
    ]);
  });
});
