/**
 * A streamed answer applied by the conversation: one head, then N body frames of 8 characters,
 * into a conversation of 200 messages, for N = 500 and 4,000, queued then drained and one at a
 * time. The time per frame at 4,000 should stay within 1.5 times that at 500 (no queue take, list
 * scan or text flattening that grows with the answer). Then an answer of 8 MB in 9 pieces: no piece
 * may take over 50 ms to apply (the slowest is printed).
 */
import { bench, describe } from 'vitest';
import { answerHead as head, answerPiece, loadedMessages, openConversation } from './chatConversation';

const older = loadedMessages(200, false);
/** `count` body frames of 8 characters, each with the next `seq` (a repeated `seq` is dropped). */
const bodies = (count: number) => Array.from({ length: count }, (_, i) => answerPiece('今天天气真不错', i));
const bodiesOf = new Map([500, 4_000].map((count) => [count, bodies(count)]));

async function stream(frames: number, drainedAtOnce: boolean): Promise<void> {
  const { container, chat } = await openConversation(older);
  if (drainedAtOnce) {
    chat.busy = true;
    chat.onSocketFrame(head);
    for (const body of bodiesOf.get(frames)!) chat.onSocketFrame(body);
    chat.busy = false;
    await chat.drainSocketFrames();
  } else {
    chat.onSocketFrame(head);
    await chat.drainSocketFrames();
    for (const body of bodiesOf.get(frames)!) {
      chat.onSocketFrame(body);
      await chat.drainSocketFrames();
    }
  }
  container.dispose();
}

const hugeText = 'a'.repeat(Math.floor((8 * 1024 * 1024) / 9));
const hugePieces = Array.from({ length: 9 }, (_, seq) => answerPiece(hugeText, seq, seq === 8));
let slowestHugePieceMs = 0;

async function streamHuge(): Promise<void> {
  const { container, chat } = await openConversation(older);
  chat.onSocketFrame(head);
  await chat.drainSocketFrames();
  for (const piece of hugePieces) {
    const started = performance.now();
    chat.onSocketFrame(piece);
    await chat.drainSocketFrames();
    slowestHugePieceMs = Math.max(slowestHugePieceMs, performance.now() - started);
  }
  container.dispose();
}

describe('an answer of 8 MB in 9 pieces into 200 messages', () => {
  bench('9 pieces of 0.9 MB', streamHuge, {
    iterations: 5,
    teardown: () => {
      console.log(`[bench] the slowest of the 9 pieces took ${slowestHugePieceMs.toFixed(1)} ms`);
      if (slowestHugePieceMs > 50) console.warn('[bench] a piece of the 8 MB answer took over 50 ms');
    },
  });
});

describe('a streamed answer into 200 messages', () => {
  for (const frames of [500, 4_000]) {
    bench(`${frames} body frames, queued then drained`, () => stream(frames, true), { iterations: 5 });
    bench(`${frames} body frames, one at a time`, () => stream(frames, false), { iterations: 5 });
  }
});
