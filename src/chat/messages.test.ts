/*
 * Pins down how chat messages are read from server JSON, written back, and joined while a reply is
 * streaming. Raw messages pass through normalizeChatMessageJson and then ChatMessageVO.fromJson;
 * the tables fix which gaps get a default and which fail with the path of the key. Further tests
 * follow 64-bit ids through parsing and writing, where an ordinary number would lose digits. The
 * last group covers mergeReplyBody, which takes the body so far and the next part and gives the
 * joined body or throws.
 */
import { describe, expect, it, vi } from 'vitest';
import { ThoughtTextStatus } from '../models/enums/chat';
import { ModelReadError } from '../models/readError';
import { parseServerJson, stringifyServerJson } from '../models/serverJson';
import type { NewsCardVO } from '../models/records/chat';
import {
  ChatHistoryVO,
  ChatMessageVO,
  EmptyMessageBody,
  emptyMessageBody,
  LoadingMessageVO,
  mergeReplyBody,
  normalizeChatMessageJson,
  ReplyBodyVO,
  TextMessageVO,
  ThoughtTextMessageVO,
  type ChatMessageBody,
} from '../models/records/chat';

/**
 * An undefined body leaves the `msg_body` key out entirely, which is a different case from the
 * text '{}'. `extra` is spread last, so it can add a key or replace a standard one.
 */
const wire = (type: string, body: string | undefined, extra: Record<string, unknown> = {}) => ({
  msg_type: type,
  ...(body === undefined ? {} : { msg_body: body }),
  from_user: 'dev_role_main',
  to_user: 'u1',
  mid: 7,
  msg_ts: 1704583800000,
  ...extra,
});
const read = (json: unknown) => ChatMessageVO.fromJson(normalizeChatMessageJson(json));

describe('reading a message', () => {
  it.each<[string, unknown, (message: ChatMessageVO) => void]>([
    [
      'no msg_body with "text"',
      wire('text', undefined),
      (m) => expect(m.msgBody).toEqual(TextMessageVO.create({ text: '' })),
    ],
    [
      '"{}" with "thought_text"',
      wire('thought_text', '{}'),
      (m) => {
        const body = m.msgBody as ThoughtTextMessageVO;
        // An empty thought body is filled with defaults, unlike an empty text body, which fails in
        // the next table for want of its text.
        expect([body.text, body.status, body.thinkingTime, body.thinkingText]).toEqual([
          '',
          ThoughtTextStatus.noThought,
          null,
          '',
        ]);
      },
    ],
    [
      'an unknown type',
      wire('red_packet', '{"amount":1}'),
      (m) => {
        // toBe asks for the shared instance itself, not for an equal copy.
        expect(m.msgBody).toBe(emptyMessageBody);
        // The message keeps the type name it came with, so a log still shows 'red_packet' though
        // its body was not understood.
        expect(String(m)).toMatch(
          /^ChatMessageVO\(msgType: red_packet, msgBody: EmptyMessageBody\(\), fromUser: dev_role_main, /,
        );
        expect(m.toJson().msg_body).toEqual({});
      },
    ],
    [
      'absent conversation_id and status',
      wire('text', '{"text":"a"}'),
      (m) => expect([m.conversationId, m.status]).toEqual([0n, 0n]),
    ],
    [
      'an empty extent_info',
      wire('text', '{"text":"a"}', { extent_info: {} }),
      (m) => expect([m.extentInfo?.url, m.extentInfo?.expiredTs]).toEqual(['', 0]),
    ],
    [
      'a news item with a URL under audio_url',
      wire('news_card', '{"news_list":[{"title":"t","audio_url":"https://x/a.mp3"}]}'),
      (m) => expect((m.msgBody as NewsCardVO).newsList?.[0].seqNum).toBeNull(),
    ],
  ])('reads %s', (_case, json, check) => {
    // The copy is taken before reading and compared afterwards, which catches a normalizer that
    // changes the caller's object in place.
    const before = structuredClone(json);
    check(read(json));
    expect(json).toEqual(before);
  });

  it.each([
    ['"{}" with "text"', wire('text', '{}'), 'ChatMessageVO.msg_body.text: expected a text, got nothing'],
    [
      'msg_body given as an object',
      { ...wire('text', undefined), msg_body: { text: 'a' } },
      'ChatMessageVO.msg_body: expected JSON text, got an object',
    ],
    ['msg_body that is no JSON', wire('text', '{"text":'), 'ChatMessageVO.msg_body: expected JSON text'],
    [
      'msg_body that is a list',
      wire('text', '[1]'),
      'ChatMessageVO.msg_body: expected a JSON object, got an array',
    ],
    [
      'thinking_status 3',
      wire('thought_text', '{"thinking_status":3}'),
      'ChatMessageVO.msg_body.thinking_status',
    ],
    [
      'jump_type 9',
      wire('img_card', '{"img_url":"a","jump_type":9,"jump_path":"/p"}'),
      'ChatMessageVO.msg_body.jump_type',
    ],
    ['a missing care_type', wire('care_card', '{"invite_code":"c"}'), 'ChatMessageVO.msg_body.care_type'],
    ['a missing mid', { ...wire('text', '{"text":"a"}'), mid: undefined }, 'ChatMessageVO.mid'],
    ['a time outside the dates', wire('text', '{"text":"a"}', { msg_ts: 9e18 }), 'ChatMessageVO.msg_ts'],
    ['a frame body that is no map', 'garbage', 'ChatMessageVO: expected a JSON object, got "garbage"'],
  ])('fails on %s, naming the key', (_case, json, message) => {
    // Reads twice because one matcher checks the error class and the other a part of its message,
    // which must name the path to the bad key. In the time row, 9e18 ms lies far beyond 8.64e15,
    // the largest time a Date can hold.
    expect(() => read(json)).toThrow(ModelReadError);
    expect(() => read(json)).toThrow(message);
  });

  it('drops the one bad item of a history page, naming it in the log, and keeps the rest', () => {
    const page = {
      max_ts: 1,
      has_next: false,
      is_friend: true,
      has_replied: false,
      message_list: [wire('text', '{"text":"a"}'), wire('text', '{}')],
    };
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Of the two items the second lacks its text, so one is left. A single message in this state
    // throws, but a page gives up just the item.
    expect(ChatHistoryVO.fromJson(page).messageList).toHaveLength(1);
    // The log gives the place in the incoming list, counted from 0, along with the path of the
    // failing key.
    expect(warn).toHaveBeenCalledWith(
      expect.stringMatching(/^\[ChatHistory\] message_list\[1\] dropped: .*msg_body\.text/),
    );
  });
});

describe('64-bit message ids', () => {
  // 9007199254740993 is 2^53 + 1, the first whole number that a double cannot hold. It is written
  // as raw text, since a number literal in the test would already be rounded.
  const big =
    '{"msg_type":"text","msg_body":"{\\"text\\":\\"a\\"}","from_user":"a","to_user":"b","mid":9007199254740993,"msg_ts":1}';

  it('read exactly, write back unchanged and compare with the same id read again', () => {
    const message = read(parseServerJson(big));
    expect(message.mid).toBe(9007199254740993n);
    expect(stringifyServerJson(message)).toContain('"mid":9007199254740993');
    // Reads back without the normalizer: a written message carries its body as an object, while
    // the normalizer insists on JSON text.
    const again = ChatMessageVO.fromJson(parseServerJson(stringifyServerJson(message)));
    expect(again.equals(message)).toBe(true);
    // Equal messages must hash alike, even when they come from separate reads.
    expect(again.hashCode).toBe(message.hashCode);
  });

  it('match in a tail frame what JSON.parse would have rounded', () => {
    const tail = parseServerJson('{"event":"s_msg_reply_tail","data":{"mid":9007199254740993}}') as {
      data: { mid: bigint };
    };
    // Shows the rounding that is avoided: as a plain number the id ends in 992, which is the id of
    // a different message.
    expect(Number(9007199254740993n)).toBe(9007199254740992);
    // Both sides are bigints from separate parses, so the reply tail finds its message by exact
    // value.
    expect(read(parseServerJson(big)).mid).toBe(tail.data.mid);
  });
});

describe('a streamed part', () => {
  it('reads its frame data like a message', () => {
    // A part goes straight to fromJson, which unpacks the `msg_body` text itself; as the next
    // check shows, a body given as an object is refused here too.
    const part = ReplyBodyVO.fromJson({
      is_finished: false,
      msg_body: '{"text":"a"}',
      msg_ts: 1,
      msg_type: 'text',
      seq: 2,
      um_id: 3,
    });
    expect(part.msgBody).toEqual(TextMessageVO.create({ text: 'a' }));
    expect(() => ReplyBodyVO.fromJson({ msg_type: 'text', msg_body: {} })).toThrow(
      'ReplyBodyVO.msg_body: expected JSON text',
    );
  });
});

/**
 * Leaves the thinking time at null unless given, as in a part that arrives without one.
 */
const thought = (
  text: string,
  status: ThoughtTextStatus,
  thinkingText: string,
  thinkingTime: number | null = null,
) => ThoughtTextMessageVO.create({ text, status, thinkingText, thinkingTime });

describe('mergeReplyBody', () => {
  // The rows hold the body so far, the next part and the expected result. Both texts are appended,
  // while status and thinking time are taken from the part: 想一想 plus 。 gives 想一想。 with time 5. In
  // the last row the part has no time, so the earlier 5 becomes null. A loading body is simply
  // replaced by the part.
  it.each<[string, ChatMessageBody, ChatMessageBody, ChatMessageBody]>([
    [
      'loading + text',
      LoadingMessageVO.create({}),
      TextMessageVO.create({ text: 'a' }),
      TextMessageVO.create({ text: 'a' }),
    ],
    [
      'text + text',
      TextMessageVO.create({ text: 'ab' }),
      TextMessageVO.create({ text: 'c' }),
      TextMessageVO.create({ text: 'abc' }),
    ],
    [
      'thinking + thinking',
      thought('', ThoughtTextStatus.thinking, '想'),
      thought('', ThoughtTextStatus.thinking, '一想'),
      thought('', ThoughtTextStatus.thinking, '想一想'),
    ],
    [
      'thinking + thought with its time',
      thought('', ThoughtTextStatus.thinking, '想一想'),
      thought('好', ThoughtTextStatus.thought, '。', 5),
      thought('好', ThoughtTextStatus.thought, '想一想。', 5),
    ],
    [
      'thought + a part without a time',
      thought('好', ThoughtTextStatus.thought, '想', 5),
      thought('的', ThoughtTextStatus.thought, ''),
      thought('好的', ThoughtTextStatus.thought, '想'),
    ],
  ])('%s', (_case, current, part, merged) => {
    // Uses the value objects' own `equals`, the comparison that message code relies on.
    expect(mergeReplyBody(current, part).equals(merged)).toBe(true);
  });

  // Bodies of different kinds do not join in either order, and an empty body is no starting point
  // for text, unlike a loading one.
  it.each<[ChatMessageBody, ChatMessageBody]>([
    [TextMessageVO.create({ text: 'a' }), thought('b', ThoughtTextStatus.thinking, '')],
    [thought('b', ThoughtTextStatus.thinking, ''), TextMessageVO.create({ text: 'a' })],
    [EmptyMessageBody.create({}), TextMessageVO.create({ text: 'a' })],
  ])('throws on %s + %s', (current, part) => {
    // The pattern wants something printed on both sides of the plus sign, so the error tells which
    // two bodies met.
    expect(() => mergeReplyBody(current, part)).toThrow(/^Invalid message this type: .+ \+ .+/);
  });
});
