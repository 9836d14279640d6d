// Pins the zone to UTC+8 and checks the local reading of a message time: 1704583800000 ms is 23:30
// UTC on 6 January 2024, so 07:30 on the 7th here.
process.env.TZ = 'Asia/Shanghai';

import { describe, expect, it } from 'vitest';
import { ChatMessageVO, normalizeChatMessageJson } from '../models/records/chat';

describe('a message time', () => {
  it('reads msg_ts as milliseconds, in local time', () => {
    const message = ChatMessageVO.fromJson(
      normalizeChatMessageJson({
        msg_type: 'text',
        from_user: 'a',
        to_user: 'b',
        mid: 1,
        msg_ts: 1704583800000,
      }),
    );
    const { msgTs } = message;
    // getMonth counts from 0, so 1 is added to compare with the calendar month.
    expect([
      msgTs.getFullYear(),
      msgTs.getMonth() + 1,
      msgTs.getDate(),
      msgTs.getHours(),
      msgTs.getMinutes(),
    ]).toEqual([2024, 1, 7, 7, 30]);
  });
});
