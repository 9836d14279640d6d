/**
 * A streamed answer over the stand-in's long connection: it survives its conversation being left
 * and built again, a repeated piece is left out, and a connection lost mid-answer leaves the
 * partial answer marked as cut off where no later frame reaches it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { register as registerChat } from '../../devserver/areas/chat';
import { setUpSignedInSuite } from '../account/testing';
import { partnerAccounts } from '../core/accountRefs';
import { SocketConnectStatus } from '../models/enums/shell';
import { socketProvider } from '../net/socket/socketNotifier';
import { devCall } from '../net/testing';
import { roleHashIdOf } from './chatSession';
import { PENDING_MID, REPLY_CUT_OFF_TEXT } from './conversation/placeholders';
import { dawnlyChatProvider } from './dawnlyChat';
import type { ThoughtTextMessageVO } from '../models/records/chat';
import { ReplyCutOffBody, TextMessageVO, type ChatMessageVO } from '../models/records/chat';
import { TextMsgPayload } from '../models/records/chatPayloads';
import { TtsPlayer } from './volume';

// Whether an answer is read aloud as it streams (the page on top, the voice on): off unless a test says.
const reading = vi.hoisted(() => ({ aloud: false }));
// Vitest lifts this mock above the imports, which is why the flag it reads comes from vi.hoisted.
// The flag is looked up at each call, so a test can switch reading on after the modules have
// loaded.
vi.mock('./conversation/readAloud', () => ({ shouldReadAloud: () => reading.aloud }));

const suite = setUpSignedInSuite(registerChat);

const main = partnerAccounts.main;
const companion = roleHashIdOf(main);
const provider = dawnlyChatProvider(main);
/**
 * Closes the most recent subscription and does nothing until a test opens the conversation. A test
 * that subscribes by itself must set this too, or leave() would close an old subscription and wait
 * in vain for the conversation to go.
 */
let stopListening: () => void = () => {};

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  reading.aloud = false;
});

/** Opens the conversation (as its page does) once its first page is in and the connection is open. */
async function open() {
  // The subscription is what keeps the conversation built; closing it lets the container dispose
  // of it. It is made before the wait, so the conversation stays watched while its first page
  // loads.
  const subscription = suite.app.container.listen(provider, () => {});
  stopListening = () => subscription.close();
  await suite.app.container.read(provider.future);
  await vi.waitFor(() =>
    expect(suite.app.container.notifier(socketProvider).status).toBe(SocketConnectStatus.connected),
  );
  return suite.app.container.notifier(provider);
}

/** Leaves the conversation: nothing watches it and it is disposed. */
async function leave() {
  stopListening();
  await vi.waitFor(() => expect(suite.app.container.exists(provider)).toBe(false));
}

/**
 * The caller's data is spread last, so a builder may override the sender; otherwise each frame
 * comes from the companion.
 */
const frame = (event: string, data: Record<string, unknown>) => ({
  event,
  code: 0,
  msg: '',
  business_id: 's_bid_chat',
  data: { from_user: companion, ...data },
});
/**
 * The timestamp given here becomes the message's time, and answersAt finds the answer by it. The
 * um_id is 1 in all three builders, so it does not tell two answers of a test apart; a new head
 * does.
 */
const head = (msgTs: number) =>
  frame('s_msg_reply_head', { msg_type: 'text', to_user: 'me', mid: -9999, msg_ts: msgTs, um_id: 1 });
/**
 * The body travels as a JSON string inside the frame, so it is encoded once more than the rest.
 * When a body is passed the text argument is ignored, which is why the thought pieces give an
 * empty one. The msg_ts of 1 differs from the head's on purpose of no test: the message keeps the
 * head's time.
 */
const piece = (text: string, seq: number, msgType = 'text', body: Record<string, unknown> = { text }) =>
  frame('s_msg_reply_body', {
    is_finished: false,
    msg_body: JSON.stringify(body),
    msg_ts: 1,
    msg_type: msgType,
    seq,
    um_id: 1,
  });
/**
 * Carries no text, only the stored id. The streaming message takes that id, so tail(512) turns up
 * as the bigint 512n, and tests wait for it to know that the answer has ended.
 */
const tail = (mid: number) => frame('s_msg_reply_tail', { mid, um_id: 1 });

/** Pushes the frames over the connection, in order. */
async function push(...frames: unknown[]) {
  // Each push is awaited before the next, since the tests depend on the order of arrival.
  for (const each of frames) await devCall(suite.server, '/__dev/ws/push', { frame: each });
}

/**
 * The newest message is at index 0. Before the conversation has a value this gives an empty list,
 * so a check inside a wait fails and is tried again instead of throwing.
 */
const messages = () => suite.app.container.read(provider).value?.messageList ?? [];
const textOf = (message: ChatMessageVO | undefined) =>
  message?.msgBody instanceof TextMessageVO ? message.msgBody.text : undefined;
/** The messages of the answer that began at `msgTs`. */
const answersAt = (msgTs: number) => messages().filter((m) => m.msgTs.getTime() === msgTs);

/** Waits until the conversation has applied every frame it was given. */
async function settled(check: () => void) {
  // Both conditions must hold in the same attempt. The expected text can show while a later frame
  // is still being applied, and an idle conversation may not have received its frames yet.
  await vi.waitFor(() => {
    check();
    expect(suite.app.container.notifier(provider).busy).toBe(false);
  });
}

const TS = 1_766_100_000_000;
const HISTORY = '/api/dwapp/interface/chat/history/list';

describe('an answer half streamed when the conversation is built again', () => {
  // Leaving disposes of the conversation and opening builds a new one; invalidating rebuilds it
  // while the first subscription is still open. The partial answer has to outlive both.
  it.each([
    ['left and opened again', leave],
    ['built again in place', async () => suite.app.container.invalidate(provider)],
  ])(
    '%s: the pieces so far show at once, and the rest and the tail make one whole message',
    async (_case, rebuild) => {
      await open();
      await push(head(TS), piece('早上', 0), piece('好，', 1), piece('今天', 2));
      await settled(() => expect(textOf(messages()[0])).toBe('早上好，今天'));
      await rebuild();
      await open();
      // The rebuilt list must hold the partial answer once, neither lost nor doubled by the
      // history that was just read again.
      expect(answersAt(TS)).toHaveLength(1);
      expect(textOf(messages()[0])).toBe('早上好，今天');
      // While the answer streams, effectMid is the pending id; the tail then moves it to the
      // stored one, 512n.
      expect(suite.app.container.read(provider).value?.effectMid).toBe(PENDING_MID);
      // No second head is sent, so pieces 3 and 4 can only join the text kept from pieces 0 to 2.
      await push(piece('天气', 3), piece('晴。', 4), tail(512));
      await settled(() => expect(messages()[0]?.mid).toBe(512n));
      expect(answersAt(TS).map(textOf)).toEqual(['早上好，今天天气晴。']);
      expect(suite.app.container.read(provider).value?.effectMid).toBe(512n);
    },
  );
});

describe('an answer half streamed when the conversation is opened again', () => {
  it('takes a piece that comes while its first page is read', async () => {
    await open();
    await push(head(TS), piece('早上', 0), piece('好，', 1));
    await settled(() => expect(textOf(messages()[0])).toBe('早上好，'));
    await leave();
    // Holding the history back for 500 ms opens a window in which the conversation is being built
    // but has no first page yet.
    await devCall(suite.server, '/__dev/script', { path: HISTORY, delay_ms: 500 });
    // Subscribes by hand, because open() would return only after the first page and the window
    // would be gone. The future is awaited after piece 2 has been pushed.
    const subscription = suite.app.container.listen(provider, () => {});
    stopListening = () => subscription.close();
    await push(piece('今天', 2));
    await suite.app.container.read(provider.future);
    await push(piece('晴。', 3), tail(512));
    await settled(() => expect(messages()[0]?.mid).toBe(512n));
    expect(answersAt(TS).map(textOf)).toEqual(['早上好，今天晴。']);
  });
});

describe('pieces', () => {
  it('a repeated piece changes nothing; a piece overtaken still applies, in arrival order', async () => {
    await open();
    await push(head(TS), piece('你好', 0), piece('！', 1));
    await settled(() => expect(textOf(messages()[0])).toBe('你好！'));
    // Kept for a comparison by identity: a repeated piece must leave the very same state object,
    // not just an equal one.
    const before = suite.app.container.read(provider).value;
    await push(piece('你好', 0), piece('！', 1));
    // Nothing visible should change here, so there is no text to wait for; the empty check leaves
    // only the wait until the conversation is idle.
    await settled(() => {});
    expect(suite.app.container.read(provider).value).toBe(before);
    // Piece 3 arrives before piece 2 and both are added as they come, giving 呀啊. A piece is
    // therefore dropped for a number already seen, not for one lower than the latest.
    await push(piece('呀', 3), piece('啊', 2), tail(9));
    await settled(() => expect(messages()[0]?.mid).toBe(9n));
    // The history has no such answer, so what came stays.
    expect(textOf(messages()[0])).toBe('你好！呀啊');
  });
});

describe('a connection lost mid-answer', () => {
  it('marks the partial answer as cut off, once; neither its own late frames nor another answer touch it', async () => {
    const chat = await open();
    await push(head(TS), piece('一半', 0));
    await settled(() => expect(textOf(messages()[0])).toBe('一半'));
    await devCall(suite.server, '/__dev/ws/drop', {});
    await vi.waitFor(() => expect(messages()[0]?.msgBody).toBeInstanceOf(ReplyCutOffBody));
    // The list runs newest first, so the notice stands above the partial text it belongs to. Both
    // are kept for the identity checks after the reconnection.
    const [notice, cutOff] = messages();
    expect(REPLY_CUT_OFF_TEXT).toBe('回答中断了，请重新提问');
    expect(notice!.msgTs.getTime()).toBe(TS);
    expect(textOf(cutOff)).toBe('一半');
    // The partial answer gives up the pending id for a lower one, so the next streaming answer can
    // use the pending id without clashing with it.
    expect(cutOff!.mid).toBeLessThan(PENDING_MID);
    expect(chat.streamingMessage).toBeNull();

    // The quick reconnection comes after 1 to 1.5 s.
    await vi.waitFor(
      () => expect(suite.app.container.notifier(socketProvider).status).toBe(SocketConnectStatus.connected),
      { timeout: 5000 },
    );
    // The rest of the lost answer, then a whole new one.
    await push(piece('后来的', 1), tail(600), head(TS + 5000), piece('新的回答', 0), tail(700));
    // Frames are applied in order, so once 700n shows, the late piece and tail(600) ahead of it
    // have been dealt with too.
    await settled(() => expect(messages()[0]?.mid).toBe(700n));
    expect(textOf(messages()[0])).toBe('新的回答');
    expect(messages()[1]).toBe(notice);
    expect(messages()[2]).toBe(cutOff);
    expect(messages().filter((m) => m.msgBody instanceof ReplyCutOffBody)).toHaveLength(1);
    // The late tail named no message, and nothing is left under the pending id.
    expect(messages().some((m) => m.mid === 600n || m.mid === PENDING_MID)).toBe(false);
  });
});

describe('an answer of the server cut off by a lost connection', () => {
  it('takes its stored form, under its stored id, once the server ends it on the new connection', async () => {
    const whole = '今天天气很好，适合出门散步，记得带伞哦。晚上降温，早点回家，多喝热水。';
    // One piece per character: 35 pieces at 100 ms take about 3.5 s, well past the 1.5 s a
    // reconnection may need.
    const pieces = [...whole];
    // The answer outlasts the reconnection (1 to 1.5 s), so its tail comes on the new connection.
    await devCall(suite.server, '/__dev/chat/reply', { pieces, gap_ms: 100 });
    const chat = await open();
    await chat.sendMessage(TextMsgPayload.create({ msgText: '天气' }));
    // Waits for at least three characters, so the drop falls in the middle of the answer and
    // leaves some text to cut off.
    await vi.waitFor(() => expect(textOf(messages()[0])?.length).toBeGreaterThanOrEqual(3));
    await devCall(suite.server, '/__dev/ws/drop', {});
    await vi.waitFor(() => expect(messages()[0]?.msgBody).toBeInstanceOf(ReplyCutOffBody));
    await vi.waitFor(
      () => expect(suite.app.container.notifier(socketProvider).status).toBe(SocketConnectStatus.connected),
      { timeout: 5000 },
    );
    // The history read at the reconnect finds the answer still streaming: the cut one stays till its tail.
    expect(textOf(messages()[1])?.length).toBeLessThan(pieces.length);
    // The stored answer comes back to index 0, where the notice stood, once the server has
    // finished it.
    await vi.waitFor(() => expect(textOf(messages()[0])).toBe(whole), { timeout: 5000 });
    const answer = messages()[0]!;
    expect(answer.mid).toBeGreaterThan(0n);
    expect(messages().some((m) => m.msgBody instanceof ReplyCutOffBody)).toBe(false);
    // The cut partial was replaced, not kept beside the stored answer: the companion has a single
    // message.
    expect(messages().filter((m) => m.fromUser === companion)).toHaveLength(1);
  }, 15_000);
});

describe('a frame too long to read', () => {
  it('ends the current answer as cut off, keeping what came', async () => {
    await open();
    await push(head(TS), piece('开头', 0));
    await settled(() => expect(textOf(messages()[0])).toBe('开头'));
    // The character takes three bytes in UTF-8, so this piece alone is about 1.2 MB. No tail
    // follows, so the cut-off must come from the long frame itself.
    await push(piece('长'.repeat(400_000), 1));
    await vi.waitFor(() => expect(messages()[0]?.msgBody).toBeInstanceOf(ReplyCutOffBody));
    expect(textOf(messages()[1])).toBe('开头');
    expect(suite.app.container.notifier(provider).streamingMessage).toBeNull();
  });
});

describe('reading aloud', () => {
  it('a text answer is read as it streams and never named by its tail, so it is not stored', async () => {
    const calls: string[] = [];
    // Replaces every function of the player with a recorder, so an unexpected call also shows in
    // the list. Only stop returns a promise.
    for (const name of Object.keys(TtsPlayer) as (keyof typeof TtsPlayer)[]) {
      vi.spyOn(TtsPlayer, name).mockImplementation(((...args: unknown[]) => {
        calls.push([name, ...args.map(String)].join(' '));
        return name === 'stop' ? Promise.resolve() : undefined;
      }) as never);
    }
    reading.aloud = true;
    await open();
    await push(head(TS), piece('早安', 0), piece('呀', 1), tail(512));
    await settled(() => expect(messages()[0]?.mid).toBe(512n));
    // The list is compared whole: 512 appears in no call, although the tail had already given the
    // message that id.
    expect(calls).toEqual([`start ${companion}`, 'appendText 早安', 'appendText 呀', 'finishText']);
  });

  it('a thought answer is not read as it streams, so its play button reads its answer text', async () => {
    const calls: string[] = [];
    // A missing tag is written as null, which tells the untagged start during streaming from the
    // later playback tagged 512.
    vi.spyOn(TtsPlayer, 'start').mockImplementation(
      (speaker, tag) => void calls.push(`start ${speaker} ${tag ?? null}`),
    );
    vi.spyOn(TtsPlayer, 'appendText').mockImplementation((text) => void calls.push(`text ${text}`));
    vi.spyOn(TtsPlayer, 'finishText').mockImplementation(() => void calls.push('finish'));
    vi.spyOn(TtsPlayer, 'stop').mockImplementation(async () => void calls.push('stop'));
    reading.aloud = true;
    const chat = await open();
    await push(
      frame('s_msg_reply_head', {
        msg_type: 'thought_text',
        to_user: 'me',
        mid: -9999,
        msg_ts: TS,
        um_id: 1,
      }),
      piece('', 0, 'thought_text', { thinking_status: 1, thinking: '想想' }),
      piece('', 1, 'thought_text', { thinking_status: 2, text: '好的，' }),
      piece('', 2, 'thought_text', { thinking_status: 2, text: '这就来' }),
      tail(512),
    );
    await settled(() => expect(messages()[0]?.mid).toBe(512n));
    // The player is started and then stopped without receiving any text, neither the thinking nor
    // the answer.
    expect(calls).toEqual([`start ${companion} null`, 'stop']);
    const answer = messages()[0]!;
    // Only the text parts are joined; 想想 came as thinking and stays out.
    expect((answer.msgBody as ThoughtTextMessageVO).text).toBe('好的，这就来');
    // Emptied in place because the mocks above hold on to this same array.
    calls.length = 0;
    await chat.playMessage(answer);
    expect(calls).toEqual([`start ${companion} 512`, 'text 好的，这就来', 'finish']);
  });
});
