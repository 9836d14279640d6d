/**
 * A streamed answer growing at index 0 of a 500-message conversation: each text part is merged into
 * the answer and the answer put in its place. 4,000 parts must cost at most 2.2 times 2,000 parts
 * (no work that grows with the answer beyond the text itself), and the other 499 messages keep
 * their objects, so only the streaming row draws again (checked once below).
 */
import { bench, describe } from 'vitest';
import { withStreamingMessage } from '../src/chat/conversation/listOperations';
import { PENDING_MID } from '../src/chat/conversation/placeholders';
import {
  ChatMessageVO,
  DawnlyChatState,
  LoadingMessageVO,
  mergeReplyBody,
  TextMessageVO,
} from '../src/models/records/chat';

const message = (mid: bigint, body: ChatMessageVO['msgBody']) =>
  ChatMessageVO.create({
    msgType: 'text',
    msgBody: body,
    fromUser: 'a',
    toUser: 'b',
    mid,
    msgTs: new Date(0),
  });

const older = Array.from({ length: 499 }, (_, i) =>
  message(BigInt(499 - i), TextMessageVO.create({ text: `第${i}条` })),
);
const part = TextMessageVO.create({ text: '今天天气真好' });

function stream(parts: number): DawnlyChatState {
  let streaming = message(PENDING_MID, LoadingMessageVO.create({}));
  let state = DawnlyChatState.create({ maxTs: 0n, hasNext: false, messageList: [streaming, ...older] });
  for (let i = 0; i < parts; i++) {
    const previous = streaming;
    streaming = streaming.copyWith({ msgBody: mergeReplyBody(streaming.msgBody, part) });
    state = withStreamingMessage(state, previous, streaming);
  }
  return state;
}

const kept = stream(10)
  .messageList.slice(1)
  .every((m, i) => m === older[i]);
if (!kept) throw new Error('a streamed part replaced a message that did not change');

describe('a streamed answer in a 500-message conversation', () => {
  bench('2,000 parts', () => {
    stream(2_000);
  });
  bench('4,000 parts', () => {
    stream(4_000);
  });
});
