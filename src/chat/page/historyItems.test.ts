/*
 * Parses one page of four items, two of them with a msg_body that can't be read, and checks which
 * messages survive and what gets logged.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChatHistoryVO } from '@/models/records/chat';

describe('a history page with an item that cannot be read', () => {
  it('drops that item with one log line naming its key, and keeps the rest', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const good = (mid: number) => ({
      msg_type: 'text',
      msg_body: JSON.stringify({ text: `第${mid}条` }),
      from_user: 'a',
      to_user: 'b',
      mid,
      msg_ts: 1_766_000_000_000 + mid,
    });
    const page = ChatHistoryVO.fromJson({
      max_ts: 1,
      has_next: false,
      message_list: [
        good(3),
        { ...good(2), msg_body: { text: 'not JSON text' } },
        { ...good(4), msg_body: '{' },
        good(1),
      ],
      is_friend: true,
      has_replied: true,
    });
    // Mids arrive as 3, 2, 4, 1. Indexes 1 and 2 fail, so 3 and 1 stay in arrival order, as
    // bigints.
    expect(page.messageList.map((message) => message.mid)).toEqual([3n, 1n]);
    expect(warn).toHaveBeenCalledTimes(2);
    // The index in the logged key counts the incoming items, not the kept ones.
    expect(warn.mock.calls.map(([line]) => String(line).split(' dropped')[0])).toEqual([
      '[ChatHistory] message_list[1]',
      '[ChatHistory] message_list[2]',
    ]);
  });
});
