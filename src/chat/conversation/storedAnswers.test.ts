/*
 * Exercises StoredAnswerWatch against a scripted history and a faked clock, so the recheck wait
 * passes without real time. Each case queues the pages successive reads return, registers an
 * awaited answer, then drives the watch by look-ups, tails or elapsed time. The read count and the
 * recorded puts show when the history was read and what replaced the shown answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatMessageVO, TextMessageVO } from '@/models/records/chat';
import { STORED_ANSWER_RECHECK_MS, StoredAnswerWatch, type AwaitedAnswer } from './storedAnswers';

const TS = new Date(1_766_000_000_000);
const message = (mid: bigint, text: string, msgTs = TS) =>
  ChatMessageVO.create({
    msgType: 'text',
    msgBody: TextMessageVO.create({ text }),
    fromUser: 'partner',
    toUser: 'me',
    mid,
    msgTs,
  });
/**
 * The probe matches a stored message by sender and time alone, so its negative id and empty text
 * need not agree with message 7.
 */
const cutOff: AwaitedAnswer = {
  probe: message(-10_001n, ''),
  shownMid: -10_002n,
  noticeMid: -10_001n,
  ended: false,
};

let pages: (readonly ChatMessageVO[] | null)[];
let reads: number;
let put: [bigint | null, string][];
let watch: StoredAnswerWatch;

beforeEach(() => {
  vi.useFakeTimers();
  pages = [];
  reads = 0;
  put = [];
  watch = new StoredAnswerWatch({
    readPage: async () => {
      reads++;
      // The last page stays queued and answers every later read; with no pages the read counts as
      // failed.
      return pages.length > 1 ? pages.shift()! : (pages[0] ?? null);
    },
    put: async (answer, stored) => void put.push([answer.shownMid, (stored.msgBody as TextMessageVO).text]),
  });
});
afterEach(() => vi.useRealTimers());

describe('an answer waiting for its stored form', () => {
  it('found still streaming is read again when its tail comes, and put in once', async () => {
    pages = [[message(7n, '一半')], [message(7n, '全部的回答')]];
    watch.await(cutOff);
    await watch.lookUp();
    expect(put).toEqual([]);
    watch.tailCame(8n);
    // Tail 8 matches no stored form found so far (that one has id 7), so it starts no read.
    expect(reads).toBe(1);
    watch.tailCame(7n);
    // tailCame does not return its look-up's promise; advancing by 0 ms lets that pending work
    // finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(put).toEqual([[cutOff.shownMid, '全部的回答']]);
    await vi.advanceTimersByTimeAsync(STORED_ANSWER_RECHECK_MS * 3);
    expect(reads).toBe(2);
  });

  it('with no tail, is put in once two reads a while apart find it unchanged', async () => {
    pages = [[message(7n, '一')], [message(7n, '一二')], [message(7n, '一二')]];
    watch.await(cutOff);
    await watch.lookUp();
    await vi.advanceTimersByTimeAsync(STORED_ANSWER_RECHECK_MS);
    // The second read found different text, which replaces the remembered form and restarts the
    // wait; only the third read matches.
    expect(put).toEqual([]);
    await vi.advanceTimersByTimeAsync(STORED_ANSWER_RECHECK_MS);
    expect(put).toEqual([[cutOff.shownMid, '一二']]);
    expect(reads).toBe(3);
    expect(watch.size).toBe(0);
  });

  it('whose tail came while the page was read is read again, not put in as the page had it', async () => {
    let answerRead!: () => void;
    const pageRead = new Promise<void>((resolve) => (answerRead = resolve));
    watch = new StoredAnswerWatch({
      readPage: async () => {
        reads++;
        if (reads === 1) {
          await pageRead;
          return [message(7n, '一半')];
        }
        return [message(7n, '全部')];
      },
      put: async (answer, stored) => void put.push([answer.shownMid, (stored.msgBody as TextMessageVO).text]),
    });
    watch.await(cutOff);
    const looking = watch.lookUp();
    // This tail arrives after the read took its snapshot of tails, so it forces a second pass
    // instead of ending the half answer.
    watch.tailCame(7n);
    answerRead();
    await looking;
    expect(reads).toBe(2);
    expect(put).toEqual([[cutOff.shownMid, '全部']]);
  });

  it('ended already is put in at the first read; one the history lacks stays as shown', async () => {
    // One millisecond later makes it a different answer, so the page holds no match and the watch
    // drops it without a put.
    const other = { ...cutOff, probe: message(-10_003n, '', new Date(TS.getTime() + 1)) };
    pages = [[message(7n, '全部')]];
    watch.await({ ...cutOff, ended: true });
    watch.await(other);
    await watch.lookUp();
    expect(put.map(([, text]) => text)).toEqual(['全部']);
    expect(watch.size).toBe(0);
  });

  it('waits for the next connection when the page cannot be read', async () => {
    pages = [null];
    watch.await(cutOff);
    await watch.lookUp();
    // A failed read returns before the recheck timer is set, so time alone triggers nothing.
    await vi.advanceTimersByTimeAsync(STORED_ANSWER_RECHECK_MS * 2);
    expect(reads).toBe(1);
    expect(watch.size).toBe(1);
  });
});
