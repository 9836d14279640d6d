/*
 * Drives sending and streamed answers through a conversation whose first page is two fixed
 * messages. The chat API answers from a queue that a test fills beforehand, and frames of the long
 * connection are made here and handed straight to the notifier. The tests then read ids, texts,
 * toasts and tracking events from the container, the toast store and the memory platform. Since a
 * frame may apply at once or at the next animation frame, most streaming tests go through
 * `applied`, which waits until the queue has been worked off.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import * as loginFlow from '../account/loginFlow';
import { LoginResult } from '../account/models';
import { tokenProvider } from '../account/token';
import { replaceRootContainerForTests } from '../core/state/rootContainer';
import { createContainer, type ProviderContainer } from '../core/state';
import { partnerAccounts, UserAccountRef } from '../core/accountRefs';
import { SocketEvent } from '../models/enums/chat';
import { ApiError, DealFailure, DealSuccess } from '../models/results';
import { WsResponse } from '../net/socket/wsResponse';
import { fakeSocket } from '../net/testing';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/install.memory';
import { AppStorage, replaceAppStorageForTests } from '../storage';
import { resetToasts, toastStore } from '../ui/overlay/toast';
import { ChatApi } from './api';
import { cardLoadingProgressProvider } from './cardLoadingProgress';
import { roleHashIdOf, type ChatSessionKey } from './chatSession';
import { LOCAL_MID, PENDING_MID } from './conversation/placeholders';
import { REPLY_SILENCE_MS } from './dawnly/stream';
import { DawnlyChatNotifier, dawnlyChatProvider } from './dawnlyChat';
import { modelSelectedProvider } from './inputter';
import {
  AiModel,
  ChatHistoryVO,
  ChatMessageVO,
  DawnlyChatState,
  SendMsgVO,
  TextMessageVO,
  ThoughtTextMessageVO,
  type ChatMessageBody,
} from '../models/records/chat';
import { ImageMsgPayload, TextMsgPayload, type ChatContentPayload } from '../models/records/chatPayloads';

const main = partnerAccounts.main;
const friend = UserAccountRef.create({ id: 'friend_1' });
const companion = roleHashIdOf(main);

/**
 * Stands for a message as the server stored it: a real positive id, and a time that grows with the
 * id so that a higher id is newer.
 */
function stored(mid: bigint, text: string, from = 'me'): ChatMessageVO {
  return ChatMessageVO.create({
    msgType: 'text',
    msgBody: TextMessageVO.create({ text }),
    fromUser: from,
    toUser: companion,
    mid,
    msgTs: new Date(1_766_000_000_000 + Number(mid)),
  });
}
const history = [stored(2n, '第二条'), stored(1n, '第一条')];

/** A conversation whose first page is two messages; `loaded` lets a test hold the page back. */
let loaded: Promise<void>;
/**
 * Replaces the whole `build`, so neither the token nor the socket is followed from there; frames
 * reach the conversation only by `onSocketFrame`.
 */
class TwoMessages extends DawnlyChatNotifier {
  override async build(): Promise<DawnlyChatState> {
    // `loaded` is read when the conversation is built, so a test that wants to hold the page back
    // has to assign it before calling `conversation`.
    await loaded;
    return DawnlyChatState.create({ maxTs: 1n, hasNext: false, messageList: history, isFriend: true });
  }
}

let platform: MemoryPlatform;
let container: ProviderContainer;
let api: MockInstance;
/**
 * Functions rather than promises: an answer is made when a send takes it, so a rejection or a
 * delay begins with that send and not while the test is being set up.
 */
let answers: (() => Promise<DealSuccess<SendMsgVO> | DealFailure<SendMsgVO>>)[];

/**
 * Takes the messages first and returns the queue entry, so `success(a)` is pushed without being
 * run.
 */
const success =
  (...messages: ChatMessageVO[]) =>
  async () =>
    new DealSuccess(SendMsgVO.create({ messageList: messages }), 'SendMsgVO');
const failure =
  (errorCode: number, errorName = '服务繁忙') =>
  async () =>
    new DealFailure<SendMsgVO>(ApiError.create({ errorCode, errorName }), 'SendMsgVO');

/**
 * Sets up storage, container and root container in that order. The token is a fixed value here, so
 * a signed-out test calls this again with `false` to get a container without a login.
 */
async function start(signedIn = true): Promise<void> {
  platform = installMemoryPlatform();
  replaceAppStorageForTests(await AppStorage.open(platform.storage));
  container = createContainer({
    overrides: [
      dawnlyChatProvider.overrideWith(() => new TwoMessages()),
      tokenProvider.overrideWithValue(signedIn ? LoginResult.create({ token: 't', uuid: 'u' }) : null),
      fakeSocket().override,
    ],
  });
  replaceRootContainerForTests(container);
}

beforeEach(async () => {
  loaded = Promise.resolve();
  answers = [];
  // Each send takes the next answer from the front. With the queue empty it succeeds with an empty
  // message list, which takes away what the send had shown.
  api = vi
    .spyOn(ChatApi.prototype, 'sendAndTouchSession')
    .mockImplementation(() => (answers.shift() ?? success())());
  vi.spyOn(console, 'info').mockImplementation(() => {});
  await start();
});
// Toasts are kept outside the container and some tests switch to fake timers, so both are put back
// along with the container.
afterEach(() => {
  container.dispose();
  replaceRootContainerForTests(undefined);
  resetToasts();
  vi.useRealTimers();
});

function conversation(key: ChatSessionKey = main): DawnlyChatNotifier {
  container.listen(dawnlyChatProvider(key), () => {});
  return container.notifier(dawnlyChatProvider(key));
}
/**
 * Gives an empty list while the first page is not in yet, so it can be polled from the start of a
 * test.
 */
const mids = (key: ChatSessionKey = main) =>
  container.read(dawnlyChatProvider(key)).value?.messageList.map((m) => m.mid) ?? [];
const texts = () =>
  container.read(dawnlyChatProvider(main)).value?.messageList.map((m) => bodyText(m.msgBody)) ?? [];
/**
 * A body without text is shown by its class name, so a loading bubble or a tip cannot be mistaken
 * for an empty text.
 */
const bodyText = (body: ChatMessageBody) =>
  body instanceof TextMessageVO || body instanceof ThoughtTextMessageVO ? body.text : body.constructor.name;
const toast = () => {
  const view = toastStore.get();
  return view.phase === 'hidden' ? '' : view.text;
};
const text = (msgText: string) => TextMsgPayload.create({ msgText });

/** A chat frame of the long connection, from `from` (the companion by default). */
function frame(event: SocketEvent, data: Record<string, unknown>, from = companion): WsResponse {
  // `data` is spread after `from_user`, so a test could override the sender there; the
  // conversation compares the sender with its own partner.
  return WsResponse.create({
    event,
    code: 0,
    msg: '',
    data: { from_user: from, ...data },
    businessId: 's_bid_chat',
  });
}
/**
 * Opens an answer under -9999, the id of the waiting bubble. The default time is the one that the
 * piece number tests give their stored answer.
 */
const head = (msgTs = 1_766_000_100_000) =>
  frame(SocketEvent.s_msg_reply_head, {
    msg_type: 'text',
    to_user: 'me',
    mid: -9999,
    msg_ts: msgTs,
    um_id: 1,
  });
/** Pieces count up, as the server numbers them. */
let lastSeq = 0;
/**
 * The body travels as a JSON string inside the frame, not as an object. The default number is
 * taken at each call and the counter runs on through the tests, so an answer's first piece may
 * have any number; what counts is that the following ones rise by one.
 */
const piece = (body: Record<string, unknown>, msgType = 'text', seq = ++lastSeq) =>
  frame(SocketEvent.s_msg_reply_body, {
    is_finished: false,
    msg_body: JSON.stringify(body),
    msg_ts: 1,
    msg_type: msgType,
    seq,
    um_id: 1,
  });
/**
 * Closes the answer and brings the id the server stored it under.
 */
const tail = (mid: number | bigint) => frame(SocketEvent.s_msg_reply_tail, { mid, um_id: 1 });

/**
 * The frames are handed over without a pause, so the first may apply at once and the others wait
 * for the animation frame. Waiting for `busy` to clear and then draining makes sure that the queue
 * is empty before the caller looks at the state.
 */
async function applied(chat: DawnlyChatNotifier, ...frames: WsResponse[]): Promise<void> {
  for (const each of frames) chat.onSocketFrame(each);
  await vi.waitFor(() => expect(chat.busy).toBe(false));
  await chat.drainSocketFrames();
}

describe('sendMessage', () => {
  it('shows the message and the waiting bubble at once, then the stored message with the bubble', async () => {
    const chat = conversation();
    let answer!: (value: DealSuccess<SendMsgVO>) => void;
    // The promise's `resolve` is kept, so the test decides when the server answers and can look at
    // the list in between.
    answers.push(() => new Promise((resolve) => (answer = resolve)));
    const cleared = vi.fn();
    const sent = chat.sendMessage(text('你好'), { beforeSend: cleared });
    await vi.waitFor(() => expect(mids()).toEqual([PENDING_MID, LOCAL_MID, 2n, 1n]));
    expect(cleared).toHaveBeenCalledTimes(1);
    answer(new DealSuccess(SendMsgVO.create({ messageList: [stored(3n, '你好')] }), 'SendMsgVO'));
    await expect(sent).resolves.toBe(true);
    // The stored message 3 takes the place of the local one, while the waiting bubble stays on top
    // because the answer itself has not begun.
    expect(mids()).toEqual([PENDING_MID, 3n, 2n, 1n]);
    expect(api.mock.calls[0].slice(0, 3)).toEqual([
      text('你好'),
      companion,
      { isSystem: false, chatModel: null },
    ]);
    // With no model chosen the request carries `null`, but the tracking event names "doubao".
    expect(platform.tracking.events.map((event) => [event.name, event.params])).toEqual([
      ['chat_tool_bar', { position: 'dawnly', type: 'send_message' }],
      ['chat_tool_bar', { position: 'dawnly', type: 'model', model: 'doubao' }],
    ]);
  });

  // An empty list and a missing list mean different things. The first is a result with nothing in
  // it, so the list goes back to 2 and 1; the second changes nothing, so the local message keeps
  // its temporary id and the bubble stays.
  it.each<[string, ChatMessageVO[] | null, bigint[]]>([
    ['an empty message list takes the message and the waiting bubble away', [], [2n, 1n]],
    ['no message list changes no message', null, [PENDING_MID, LOCAL_MID, 2n, 1n]],
  ])('a success with %s', async (_case, messageList, shown) => {
    const chat = conversation();
    answers.push(async () => new DealSuccess(SendMsgVO.create({ messageList }), 'SendMsgVO'));
    await expect(chat.sendMessage(text('你好'))).resolves.toBe(true);
    expect(mids()).toEqual(shown);
    // The answer still ends the wait with its first frame.
    expect(chat.awaitingReply).toBe(true);
  });

  it('to a friend shows no waiting bubble and takes the next send once the first has ended', async () => {
    const chat = conversation(friend);
    answers.push(success(stored(3n, 'a', 'me')), success(stored(4n, 'b', 'me')));
    // Both sends start without waiting. The second has to build on the list the first one left: 3,
    // 2, 1 and then 4, 3, 2, 1. Had it kept the list from the time of the call, message 3 would be
    // lost.
    const both = Promise.all([chat.sendMessage(text('a')), chat.sendMessage(text('b'))]);
    await expect(both).resolves.toEqual([true, true]);
    expect(mids(friend)).toEqual([4n, 3n, 2n, 1n]);
  });

  it.each<[string, () => Promise<void> | void, ChatContentPayload, string]>([
    ['the page’s hook says no', () => {}, text('你好'), ''],
    ['an answer is awaited', () => {}, text('你好'), '晴友正在回复中'],
    ['the text is only spaces', () => {}, text('   '), '请输入内容'],
  ])(
    'refuses when %s, keeping the list and not clearing the field',
    async (reason, _setUp, payload, shown) => {
      // The name of the case chooses its setup below; the blank text needs none, as the payload
      // itself is refused.
      const chat = conversation();
      // The page's hook refuses without a toast, so the expected text for this case is empty.
      if (reason === 'the page’s hook says no') chat.hooks = { beforeSend: async () => false };
      if (reason === 'an answer is awaited') chat.awaitingReply = true;
      const cleared = vi.fn();
      await expect(chat.sendMessage(payload, { beforeSend: cleared })).resolves.toBe(false);
      // `beforeSend` is where the caller clears its field, so a refusal must come before it or the
      // typed text would be lost.
      expect(cleared).not.toHaveBeenCalled();
      expect(toast()).toBe(shown);
      expect(mids()).toEqual([2n, 1n]);
      expect(api).not.toHaveBeenCalled();
    },
  );

  it('signed out starts the login flow and sends nothing', async () => {
    // Replaces the signed-in container from `beforeEach`, so this has to run before `conversation`
    // is called.
    await start(false);
    const login = vi.spyOn(loginFlow, 'routeToLoginFlow').mockResolvedValue();
    await expect(conversation().sendMessage(text('你好'))).resolves.toBe(false);
    expect(login).toHaveBeenCalledTimes(1);
    expect(api).not.toHaveBeenCalled();
  });

  it('refused as no longer a friend shows the tip on top over the refused text; another failure only removes what it showed', async () => {
    const chat = conversation(friend);
    // The three sends build on each other: code -1 leaves 2 and 1, the first 11103 gives the tip
    // over "b", and the second gives the tip over "c" and "b", still with one tip.
    answers.push(failure(-1), failure(11103, '对方不是你的好友'), failure(11103, '对方不是你的好友'));
    await expect(chat.sendMessage(text('a'))).resolves.toBe(false);
    expect(mids(friend)).toEqual([2n, 1n]);
    expect(chat.state.value?.isFriend).toBe(true);
    await expect(chat.sendMessage(text('b'))).resolves.toBe(false);
    expect(chat.state.value?.isFriend).toBe(false);
    await expect(chat.sendMessage(text('c'))).resolves.toBe(false);
    const [tip, c, b, ...rest] = chat.state.requireValue.messageList;
    expect([tip!.mid, rest.map((message) => message.mid)]).toEqual([-9997n, [2n, 1n]]);
    // Each refused text keeps an id of its own, below the local ones.
    expect([c!.msgBody, b!.msgBody]).toEqual([
      TextMessageVO.create({ text: 'c' }),
      TextMessageVO.create({ text: 'b' }),
    ]);
    // Each refused text gets an id lower than the one before, and all lie below -9999, so they
    // collide neither with each other nor with the waiting bubble.
    expect(c!.mid < b!.mid && b!.mid < -9999n).toBe(true);
  });

  it('fails a send whose answer cannot be read: its bubbles go and the conversation takes sends again', async () => {
    const chat = conversation();
    // A rejected promise, unlike a `DealFailure`, is an exception inside the send. It still has to
    // end as `false` with the wait for a reply over, or the next send would be refused.
    answers.push(() => Promise.reject(new TypeError('the answer is of another shape')));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(chat.sendMessage(text('你好'))).resolves.toBe(false);
    expect(mids()).toEqual([2n, 1n]);
    expect(chat.awaitingReply).toBe(false);
    answers.push(success(stored(3n, '再试')));
    await expect(chat.sendMessage(text('再试'))).resolves.toBe(true);
  });

  // The request fails after 100 ms, but the picture stays until 600 ms after the start: it is
  // still there at 599 ms and gone one millisecond later.
  it('keeps a failing picture on screen for 600 ms', async () => {
    vi.useFakeTimers();
    const chat = conversation(friend);
    // The first page is awaited before the send, so the 600 ms are counted from the send alone.
    await chat.future;
    answers.push(async () => {
      await new Promise((resolve) => setTimeout(resolve, 100));
      return failure(-1)();
    });
    const sent = chat.sendMessage(
      ImageMsgPayload.create({ fileUrl: 'https://x/p.jpg', imgWidth: 3, imgHeight: 4 }),
    );
    await vi.advanceTimersByTimeAsync(599);
    expect(mids(friend)[0]).toBe(LOCAL_MID);
    await vi.advanceTimersByTimeAsync(1);
    await expect(sent).resolves.toBe(false);
    expect(mids(friend)).toEqual([2n, 1n]);
  });

  it('sends the chosen model, and none once the same model is chosen again', async () => {
    const chat = conversation(friend);
    container.listen(modelSelectedProvider(friend), () => {});
    container.notifier(modelSelectedProvider(friend)).select('deepseek_r1');
    await chat.sendMessage(text('a'));
    // `clear` takes the choice back, so the second request carries `null` while its tracking event
    // falls back to "doubao".
    container.notifier(modelSelectedProvider(friend)).clear();
    await chat.sendMessage(text('b'));
    expect(api.mock.calls.map((call) => (call[2] as { chatModel: string | null }).chatModel)).toEqual([
      'deepseek_r1',
      null,
    ]);
    expect(
      platform.tracking.events.filter((e) => e.params.type === 'model').map((e) => e.params.model),
    ).toEqual(['deepseek_r1', 'doubao']);
    expect(String(AiModel.create({ name: 'doubao' }))).toBe('AiModel(name: doubao)');
  });
});

describe('the streamed answer', () => {
  // The head and the pieces "你", "好" and "呀" all go into one entry, so the list stays at three
  // messages. The effect id moves from -9999 to 512 together with the message, otherwise the
  // typing effect would point at an id no longer in the list.
  it('grows in one message under −9999, then takes the tail’s id', async () => {
    const chat = conversation();
    await chat.future;
    chat.onSocketFrame(head());
    chat.onSocketFrame(piece({ text: '你' }));
    await applied(chat, piece({ text: '好' }));
    expect(mids()).toEqual([PENDING_MID, 2n, 1n]);
    expect(texts()[0]).toBe('你好');
    expect(chat.state.value?.effectMid).toBe(PENDING_MID);
    await applied(chat, piece({ text: '呀' }), tail(512));
    expect(mids()).toEqual([512n, 2n, 1n]);
    expect(texts()[0]).toBe('你好呀');
    expect(chat.state.value?.effectMid).toBe(512n);
    expect(chat.state.value?.messageList.slice(1)).toEqual(history);
    expect(String(chat.state.value)).toMatch(
      /^DawnlyChatState\(maxTs: 1, hasNext: false, messageList: \[ChatMessageVO\(msgType: text, /,
    );
  });

  // Thinking pieces are joined while the status is 1, and the answer's text then lands in the same
  // body. The thinking time follows the latest piece: it is 5 after the third one and `null` again
  // after the fourth, which carries none.
  it('thinks first for the reasoning model, then answers in the same message', async () => {
    const chat = conversation();
    await chat.future;
    await applied(
      chat,
      head(),
      piece({ thinking_status: 1, thinking: '嗯，' }, 'thought_text'),
      piece({ thinking_status: 1, thinking: '想想' }, 'thought_text'),
    );
    let body = chat.state.value!.messageList[0].msgBody as ThoughtTextMessageVO;
    expect([body.status.name, body.thinkingText]).toEqual(['thinking', '嗯，想想']);
    await applied(
      chat,
      piece({ thinking_status: 2, thinking_elapsed_secs: 5 }, 'thought_text'),
      piece({ thinking_status: 2, text: '好的' }, 'thought_text'),
    );
    body = chat.state.value!.messageList[0].msgBody as ThoughtTextMessageVO;
    expect([body.status.name, body.thinkingTime, body.thinkingText, body.text]).toEqual([
      'thought',
      null,
      '嗯，想想',
      '好的',
    ]);
  });

  it('ignores a repeated head and another partner’s frames; "gen_video_success" keeps the waiting bubble', async () => {
    const chat = conversation();
    answers.push(success(stored(3n, '你好')));
    // The send leaves the waiting bubble on top, which gives the head something to take over.
    await chat.sendMessage(text('你好'));
    expect(mids()[0]).toBe(PENDING_MID);
    // This event is no part of an answer, so it must not end the wait.
    await applied(chat, frame(SocketEvent.gen_video_success, {}));
    expect(mids()[0]).toBe(PENDING_MID);
    await applied(
      chat,
      head(),
      head(),
      piece({ text: 'a' }, 'text'),
      frame(SocketEvent.s_msg_reply_head, {}, 'someone'),
    );
    // The first head takes over the bubble, the repeated one adds nothing, and the one from
    // "someone" belongs to another conversation; hence a single pending entry.
    expect(mids().filter((mid) => mid === PENDING_MID)).toHaveLength(1);
    expect(texts()[0]).toBe('a');
  });

  it('applies a head that came while the send waited only after the stored message is in', async () => {
    const chat = conversation();
    let answer!: (value: DealSuccess<SendMsgVO>) => void;
    answers.push(() => new Promise((resolve) => (answer = resolve)));
    const sent = chat.sendMessage(text('你好'));
    await vi.waitFor(() => expect(mids()[1]).toBe(LOCAL_MID));
    chat.onSocketFrame(head());
    // Checked right after the frame came: while the send runs it is just queued. Applied now, it
    // would change a list that the send result is about to replace.
    expect(mids()).toEqual([PENDING_MID, LOCAL_MID, 2n, 1n]);
    answer(new DealSuccess(SendMsgVO.create({ messageList: [stored(3n, '你好')] }), 'SendMsgVO'));
    await sent;
    await vi.waitFor(() => expect(mids()).toEqual([PENDING_MID, 3n, 2n, 1n]));
    // The head alone does not change what is shown; the entry is still the loading bubble until a
    // piece brings text.
    expect(container.read(dawnlyChatProvider(main)).value?.messageList[0].msgType).toBe('loading');
  });

  it('keeps the frames that came while the first page loaded, and applies them after it', async () => {
    let release!: () => void;
    // Set before `conversation` is called, since `build` waits for the promise it finds at that
    // moment.
    loaded = new Promise((resolve) => (release = resolve));
    const chat = conversation();
    // Comes while there is no list yet; it has to be kept and then put on top of the first page,
    // giving 7, 2, 1.
    chat.onSocketFrame(
      frame(SocketEvent.s_msg_send_one_no_typing_effect, {
        msg_type: 'text',
        msg_body: '{"text":"早"}',
        to_user: 'me',
        mid: 7,
        msg_ts: 1,
      }),
    );
    release();
    await vi.waitFor(() => expect(mids()).toEqual([7n, 2n, 1n]));
  });

  it('drops a malformed frame between two good ones and goes on', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const chat = conversation();
    await chat.future;
    // The broken frame has an object where a JSON string belongs, and no piece number. The pieces
    // around it are numbered one after the other, so leaving it out makes no gap and "ab" stays
    // whole.
    await applied(
      chat,
      head(),
      piece({ text: 'a' }),
      frame(SocketEvent.s_msg_reply_body, { msg_body: { text: 'x' } }),
      piece({ text: 'b' }),
      tail(9),
    );
    expect(texts()[0]).toBe('ab');
    expect(mids()[0]).toBe(9n);
    // A message with an unreadable id, then a new answer whose piece lacks its thinking status:
    // whatever becomes of them, the queue must not be left busy, or later frames and sends would
    // wait for good.
    await applied(
      chat,
      frame(SocketEvent.s_msg_send_one, { mid: 'no' }),
      head(2),
      piece({ text: 'c' }, 'thought_text'),
    );
    expect(warn).toHaveBeenCalled();
    expect(chat.busy).toBe(false);
  });

  it('starts a zodiac card’s progress once; the no-typing variant does not', async () => {
    const chat = conversation();
    await chat.future;
    const card = (mid: number) => ({
      msg_type: 'zodiac_card',
      msg_body: '{"today_message":"顺"}',
      to_user: 'me',
      mid,
      msg_ts: 1,
    });
    await applied(
      chat,
      frame(SocketEvent.s_msg_send_one, card(40)),
      frame(SocketEvent.s_msg_send_one_no_typing_effect, card(41)),
    );
    // The progress is found without a listener because it keeps itself alive while it runs. Card
    // 41 never started one, and it leaves the effect on card 40.
    expect(container.exists(cardLoadingProgressProvider(40n))).toBe(true);
    expect(container.exists(cardLoadingProgressProvider(41n))).toBe(false);
    expect(chat.state.value?.effectMid).toBe(40n);
  });

  it('applies the first of a burst at once and the rest at the next frame in one change, each in order with its effect', async () => {
    const chat = conversation();
    await chat.future;
    const published: bigint[][] = [];
    // Records the ids at each published state, so the number of entries is the number of changes a
    // page would have drawn.
    container.listen(dawnlyChatProvider(main), (_previous, next) => {
      if (next.value) published.push(next.value.messageList.map((m) => m.mid));
    });
    const sent = (mid: number, msgType = 'text', msgBody = '{"text":"早"}') =>
      frame(SocketEvent.s_msg_send_one, {
        msg_type: msgType,
        msg_body: msgBody,
        to_user: 'me',
        mid,
        msg_ts: 1,
      });
    chat.onSocketFrame(sent(10));
    chat.onSocketFrame(sent(11, 'zodiac_card', '{"today_message":"顺"}'));
    chat.onSocketFrame(
      frame(SocketEvent.s_msg_send_one_no_typing_effect, {
        msg_type: 'text',
        to_user: 'me',
        mid: 12,
        msg_ts: 1,
      }),
    );
    chat.onSocketFrame(sent(13));
    await vi.waitFor(() => expect(published).toHaveLength(2));
    // Message 10 is published alone; 11, 12 and 13 share the second change, each put above the one
    // before.
    expect(published).toEqual([
      [10n, 2n, 1n],
      [13n, 12n, 11n, 10n, 2n, 1n],
    ]);
    // The last frame with a typing effect wins, yet card 11, shown in the same change, still got
    // its progress started: effects run for each frame even though the state is published once.
    expect(chat.state.value?.effectMid).toBe(13n);
    expect(container.exists(cardLoadingProgressProvider(11n))).toBe(true);
  });

  it('gives up a reply after a minute of silence, so the next send goes through', async () => {
    vi.useFakeTimers();
    const chat = conversation();
    await chat.future;
    await chat.sendMessage(text('你好'));
    // The first send succeeded but no frame of the answer has come, so the conversation still
    // counts as waiting and refuses.
    await expect(chat.sendMessage(text('还在吗'))).resolves.toBe(false);
    // With the full silence passed, the wait is given up without any frame or failure, and the
    // same text is accepted.
    await vi.advanceTimersByTimeAsync(REPLY_SILENCE_MS);
    expect(mids()).not.toContain(PENDING_MID);
    await expect(chat.sendMessage(text('还在吗'))).resolves.toBe(true);
  });
});

describe('piece numbers', () => {
  const HEAD_TS = 1_766_000_100_000;
  // Passes the number itself and so bypasses the shared counter; these cases need gaps, repeats
  // and a start at 0.
  const numbered = (text: string, seq: number) => piece({ text }, 'text', seq);
  /** The history holds the answer begun at the head's time as `whole`. */
  function storedAs(whole: string): MockInstance {
    // Carries the head's time and the tail's id, so it can be recognised as the stored form of the
    // streamed answer.
    const answer = ChatMessageVO.create({
      msgType: 'text',
      msgBody: TextMessageVO.create({ text: whole }),
      fromUser: companion,
      toUser: 'me',
      mid: 512n,
      msgTs: new Date(HEAD_TS),
    });
    const page = ChatHistoryVO.create({
      maxTs: 0n,
      hasNext: false,
      messageList: [answer, ...history],
      isFriend: true,
      hasReplied: true,
    });
    // The replaced `build` does not fetch a page, so each call counted here comes from the stream
    // looking for the stored answer.
    return vi
      .spyOn(ChatApi.prototype, 'fetchHistory')
      .mockImplementation(async () => new DealSuccess(page, 'ChatHistoryVO'));
  }

  // Pieces as "text/seq", in arrival order.
  it.each<[string, string, string, string, boolean]>([
    ['in order', '你好/0 呀/1 。/2', '你好呀。', '你好呀。', false],
    ['repeated', '你好/0 呀/1 你好/0 呀/1 。/2', '你好呀。', '你好呀。', false],
    ['out of order', '你好/0 呀/2 ！/1 。/3', '你好呀！。', '你好！呀。', true],
    ['with one missing', '一/0 三/2', '一三', '一二三', true],
  ])(
    'pieces %s apply in arrival order, once each; a gap or a reordering takes the stored answer at the tail',
    async (_case, pieces, streamed, whole, readsHistory) => {
      // In the first two cases the stored text equals the streamed one, so the text cannot tell
      // whether the history was read; the call count at the end does.
      const read = storedAs(whole);
      const chat = conversation();
      await chat.future;
      // Splits "你好/0 呀/2" into the pairs "你好", 0 and "呀", 2, and keeps their order as the order of
      // arrival.
      const frames = pieces.split(' ').map((each) => each.split('/'));
      await applied(chat, head(HEAD_TS), ...frames.map(([text, seq]) => numbered(text!, Number(seq))));
      // Before the tail the text is simply what arrived: 0, 2, 1, 3 gives "你好呀！。", and a repeated
      // number adds nothing. A gap is not repaired while the answer still streams.
      expect(texts()[0]).toBe(streamed);
      await applied(chat, tail(512));
      // The stored answer is fetched after the tail, so its text may come a little later than the
      // id and has to be waited for.
      await vi.waitFor(() => expect(texts()[0]).toBe(readsHistory ? whole : streamed));
      expect(mids()).toEqual([512n, 2n, 1n]);
      // One read when a number was skipped or came late, none when the pieces were complete;
      // repeats alone are no reason to ask.
      expect(read).toHaveBeenCalledTimes(readsHistory ? 1 : 0);
    },
  );
});
