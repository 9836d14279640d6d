/*
 * Runs the reply status transitions as plain function calls, with no socket, timer or conversation
 * behind them. Most cases are rows of one table, each giving a start status, an event and the
 * expected outcome, and one loop feeds them to `nextReplyStatus`. The fixtures above the table are
 * shared between rows, so the tests rely on a transition building a new status instead of changing
 * the one it got. Two separate tests cover what the table does not: keeping the given piece
 * numbers, and which statuses refuse sends.
 */
import { describe, expect, it } from 'vitest';
import { SocketEvent } from '../../models/enums/chat';
import { PieceNumbers } from '../conversation/pieceNumbers';
import { ChatMessageVO, TextMessageVO } from '@/models/records/chat';
import { isReplying, nextReplyStatus, noReply, type ReplyEvent, type ReplyStatus } from './replyStatus';

/**
 * `mid` and `msgTs` vary independently because a repeated head is recognised by its time in
 * milliseconds, not by its id.
 */
function message(mid: bigint, msgTs: number): ChatMessageVO {
  return ChatMessageVO.create({
    msgType: 'text',
    msgBody: TextMessageVO.create({ text: `消息${mid}` }),
    fromUser: 'partner',
    toUser: 'me',
    mid,
    msgTs: new Date(msgTs),
  });
}

const answer = message(7n, 1_000);
/**
 * Another id but the same 1,000 ms as `answer`, so a head carrying it counts as sent again and the
 * current reply stays.
 */
const sameTime = message(-9999n, 1_000);
/**
 * At 2,000 ms against 1,000 for `answer`, a head carrying it begins a new answer.
 */
const later = message(-9999n, 2_000);
const grown = message(-9999n, 2_000).copyWith({ msgBody: TextMessageVO.create({ text: '长' }) });

/**
 * Rows must pass this same `answer` object to resume it: a piece's `newest` is compared by
 * identity, not by content.
 */
const resumable: ReplyStatus = { kind: 'idle', resumable: answer };
const waiting: ReplyStatus = { kind: 'waitingForReply' };
/**
 * Each call makes fresh piece numbers, so expected statuses match by structure only. The defaults
 * fit an answer begun by a head; one resumed from the history has `typed` false.
 */
const streaming = (reply: ChatMessageVO, typed = true, readingAloud = false): ReplyStatus => ({
  kind: 'currentReply',
  reply,
  pieces: new PieceNumbers(),
  typed,
  readingAloud,
});
const reading = streaming(answer, true, true);

/**
 * `readAloud` false does not silence a reading under way, since the transition keeps reading if
 * either the old status or the new head says so.
 */
const head = (placeholder: ChatMessageVO, readAloud = false): ReplyEvent => ({
  type: 'head',
  placeholder,
  readAloud,
});
/**
 * `beforePage` true is checked before `newest`, so such a piece leaves the status alone even when
 * `newest` is the resumable answer.
 */
const piece = (newest: ChatMessageVO | undefined, beforePage = false): ReplyEvent => ({
  type: 'pieceCame',
  newest,
  beforePage,
});

/** [case, from, event, to]; `to` 'same' is the very status it came from. */
const transitions: readonly [string, ReplyStatus, ReplyEvent, ReplyStatus | 'same'][] = [
  [
    'the first page names the answer pieces may go on',
    noReply,
    { type: 'historyRead', resumable: answer },
    resumable,
  ],
  ['a rebuild mid-send still awaits the answer', waiting, { type: 'historyRead', resumable: answer }, 'same'],
  ['a send to a partner awaits its answer', resumable, { type: 'sendStarted', awaitsReply: true }, waiting],
  [
    'a send to a friend only forgets the answer to go on',
    resumable,
    { type: 'sendStarted', awaitsReply: false },
    noReply,
  ],
  [
    'a send let through mid-answer leaves it streaming',
    reading,
    { type: 'sendStarted', awaitsReply: true },
    'same',
  ],
  ['a failed send ends the wait', waiting, { type: 'sendFailed' }, noReply],
  ['a failed send leaves a streaming answer', reading, { type: 'sendFailed' }, 'same'],
  [
    'the first frame ends the wait',
    waiting,
    { type: 'frameApplied', event: SocketEvent.s_msg_send_one },
    noReply,
  ],
  [
    'a video notice does not end it',
    waiting,
    { type: 'frameApplied', event: SocketEvent.gen_video_success },
    'same',
  ],
  [
    'an audio notice does not end it',
    waiting,
    { type: 'frameApplied', event: SocketEvent.s_msg_audio_generation },
    'same',
  ],
  [
    'a frame keeps the answer to go on',
    resumable,
    { type: 'frameApplied', event: SocketEvent.s_msg_send_one },
    'same',
  ],
  ['a head starts the answer, read aloud', waiting, head(later, true), streaming(later, true, true)],
  ['a head drops the answer to go on', resumable, head(later), streaming(later)],
  ['a head sent again changes nothing', streaming(answer), head(sameTime), 'same'],
  ['a head sent again may start the reading', streaming(answer), head(sameTime, true), reading],
  ['a new head goes on reading aloud', reading, head(later), streaming(later, true, true)],
  ['a piece goes into the current answer', reading, piece(later), 'same'],
  ['a first piece goes on the newest answer, not typed', resumable, piece(answer), streaming(answer, false)],
  ['one whose answer is no longer newest forgets it', resumable, piece(later), noReply],
  ['one queued before the first page keeps it', resumable, piece(answer, true), 'same'],
  ['a piece with nothing to go on is dropped', noReply, piece(answer), 'same'],
  ['a piece grows the answer', reading, { type: 'pieceApplied', reply: grown }, streaming(grown, true, true)],
  ['a piece applied with no answer changes nothing', noReply, { type: 'pieceApplied', reply: grown }, 'same'],
  ['a piece not plain text ends the reading', reading, { type: 'readingStopped' }, streaming(answer)],
  ['the tail ends the answer', reading, { type: 'tail' }, noReply],
  ['a tail of no answer keeps the answer to go on', resumable, { type: 'tail' }, 'same'],
  ['giving up ends the wait', waiting, { type: 'givenUp' }, noReply],
  ['giving up ends the answer', reading, { type: 'givenUp' }, noReply],
  ['nothing to give up', resumable, { type: 'givenUp' }, 'same'],
  ['disposal drops the answer', reading, { type: 'disposed' }, noReply],
  ['disposal drops the answer to go on', resumable, { type: 'disposed' }, noReply],
  ['disposal keeps a send awaiting', waiting, { type: 'disposed' }, 'same'],
];

describe('nextReplyStatus', () => {
  it.each(transitions)('%s', (_case, from, event, to) => {
    const next = nextReplyStatus(from, event);
    // Identity matters here: `toEqual` would also accept an equal copy, and the promise that an
    // event without effect returns the same object would go unchecked.
    if (to === 'same') expect(next).toBe(from);
    else expect(next).toEqual(to);
  });

  it('takes up a half-streamed answer with the piece numbers it came with', () => {
    const pieces = new PieceNumbers();
    const next = nextReplyStatus(waiting, { type: 'takenUp', reply: answer, pieces });
    expect(next).toMatchObject({ kind: 'currentReply', reply: answer, typed: true, readingAloud: false });
    // Compared by identity, since fresh piece numbers could look equal yet not be the ones handed
    // over. The `kind` test narrows the union; any other kind yields false and fails.
    expect(next.kind === 'currentReply' && next.pieces).toBe(pieces);
  });

  it('refuses sends while an answer is awaited or streams', () => {
    // `resumable` is still idle, so an answer that may go on does not block a send.
    expect([noReply, resumable, waiting, reading].map(isReplying)).toEqual([false, false, true, true]);
  });
});
