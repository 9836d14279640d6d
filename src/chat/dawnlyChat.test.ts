/*
 * Checks the parts of a conversation that need no server: the list operations, the progress of a
 * loading card, the decision to read an answer aloud, and the path a message is sent by. Before
 * each test a new memory storage and a new container are put in place, and the container's
 * conversations start from ten fixed messages instead of a history request. The tests call a
 * notifier's operations directly and compare message ids, top of the list first. Timers, the
 * navigator and the chat API are replaced where a group needs them.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { rootNavigatorKey, type RootNavigation } from '../core/router/navigatorKey';
import { replaceRootContainerForTests } from '../core/state/rootContainer';
import { createContainer, type ProviderContainer } from '../core/state';
import { partnerAccounts, UserAccountRef } from '../core/accountRefs';
import { ApiError, DealFailure, DealSuccess } from '../models/results';
import { parseServerJson } from '../models/serverJson';
import { installMemoryPlatform } from '../platform/install.memory';
import { AppStorage, replaceAppStorageForTests } from '../storage';
import { ChatApi } from './api';
import { AudioPlayerManager } from './audioPlayerManager';
import { cardLoadingProgressProvider } from './cardLoadingProgress';
import { chatSenderFor } from './chatSender';
import { roleHashIdOf, type ChatSessionKey } from './chatSession';
import { shouldReadAloud } from './conversation/readAloud';
import { LOCAL_MID, localTextMessage, PENDING_MID } from './conversation/placeholders';
import { withStreamingMessage, withTailMid } from './conversation/listOperations';
import { DawnlyChatNotifier, dawnlyChatProvider } from './dawnlyChat';
import { ChatMessageVO, DawnlyChatState, SendMsgVO, TextMessageVO } from '../models/records/chat';
import { TextMsgPayload } from '../models/records/chatPayloads';
import { volumeProvider } from './volume';

const friend = UserAccountRef.create({ id: 'friend_1' });
const main = partnerAccounts.main;

/**
 * The time grows with the id, by one millisecond each, so a higher id is also the newer message
 * and order by id agrees with order by time.
 */
function message(mid: bigint, text = `消息${mid}`): ChatMessageVO {
  return ChatMessageVO.create({
    msgType: 'text',
    msgBody: TextMessageVO.create({ text }),
    fromUser: 'a',
    toUser: 'b',
    mid,
    msgTs: new Date(1_704_583_800_000 + Number(mid)),
  });
}

/**
 * Ids run from 10 down to 1, newest first, which is the order a conversation keeps its list in.
 */
const ten = Array.from({ length: 10 }, (_, i) => message(BigInt(10 - i)));
const tenState = DawnlyChatState.create({ maxTs: 5n, hasNext: true, messageList: ten, isFriend: true });

/** A conversation whose first page is the ten messages (no server). */
class TenMessages extends DawnlyChatNotifier {
  /**
   * Replaces the whole `build`, so no token is watched, no socket is followed and no page is
   * fetched; the operations under test find a loaded state without any sign-in.
   */
  override async build(): Promise<DawnlyChatState> {
    return tenState;
  }
}

/**
 * The rejected `build` becomes the provider's error, which an operation then meets when it waits
 * for the current value.
 */
class FailedFirstPage extends DawnlyChatNotifier {
  override async build(): Promise<DawnlyChatState> {
    throw new Error('first page failed');
  }
}

let container: ProviderContainer;

/**
 * The listener makes the conversation exist and keeps it held while the test runs. `container` is
 * read at the time of the call, so a test that assigns another container first gets its notifier
 * from that one. Setting `awaitingReply` moves the reply status just as a send would, without
 * sending anything.
 */
function conversation(key: ChatSessionKey, awaiting = false) {
  container.listen(dawnlyChatProvider(key), () => {});
  const notifier = container.notifier(dawnlyChatProvider(key));
  notifier.awaitingReply = awaiting;
  return notifier;
}

const mids = (state: DawnlyChatState) => state.messageList.map((m) => m.mid);

beforeEach(async () => {
  // The storage goes in before the container is created, so whatever the container builds finds
  // the new storage and nothing kept by an earlier test.
  replaceAppStorageForTests(await AppStorage.open(installMemoryPlatform().storage));
  container = createContainer({ overrides: [dawnlyChatProvider.overrideWith(() => new TenMessages())] });
  replaceRootContainerForTests(container);
});
afterEach(() => {
  container.dispose();
  replaceRootContainerForTests(undefined);
});

describe('the list operations on ten messages', () => {
  const local = localTextMessage('你好');
  const returned = [message(21n), message(22n)];

  // Each row gives the case, the key, whether a reply is awaited, the operation and the expected
  // ids. For example, a send start with a reply awaited yields twelve entries: the placeholder,
  // the local message, then 10 down to 1. With nothing returned by the server, the placeholder
  // stays out even though a reply is awaited.
  it.each<[string, ChatSessionKey, boolean, (n: DawnlyChatNotifier) => Promise<DawnlyChatState>, bigint[]]>([
    [
      'a send start awaiting a reply',
      main,
      true,
      (n) => n.applySendStart(ten, local),
      [PENDING_MID, LOCAL_MID, ...mids(tenState)],
    ],
    [
      'a send start to a friend',
      friend,
      false,
      (n) => n.applySendStart(ten, local),
      [LOCAL_MID, ...mids(tenState)],
    ],
    [
      'a send result awaiting a reply',
      main,
      true,
      (n) => n.applySendResult(ten, returned),
      [PENDING_MID, 21n, 22n, ...mids(tenState)],
    ],
    ['a send result with nothing returned', main, true, (n) => n.applySendResult(ten, []), mids(tenState)],
    [
      'a refused send to a former friend',
      friend,
      false,
      (n) => n.applySendFailure(ten, ApiError.create({ errorCode: 11103, errorName: '对方不是你的好友' })),
      [-9997n, ...mids(tenState)],
    ],
    [
      'a second refused send, which keeps one notice',
      friend,
      false,
      async (n) => {
        const refused = ApiError.create({ errorCode: 11103, errorName: '对方不是你的好友' });
        // The second refusal starts from the eleven entries the first one left, notice included.
        // The result must again have eleven, so the old notice is replaced or kept, not stacked.
        const once = await n.applySendFailure(ten, refused);
        return n.applySendFailure(once.messageList, refused);
      },
      [-9997n, ...mids(tenState)],
    ],
    [
      'a failed send',
      friend,
      false,
      (n) => n.applySendFailure(ten, ApiError.create({ errorCode: -1, errorName: '网络错误' })),
      mids(tenState),
    ],
  ])('%s', async (_case, key, awaiting, operation, expected) => {
    const notifier = conversation(key, awaiting);
    const next = await operation(notifier);
    expect(mids(next)).toEqual(expected);
    // `includes` compares objects by identity, so this holds only if the ten earlier messages are
    // carried over as they are and not copied.
    expect(next.messageList.filter((m) => ten.includes(m))).toHaveLength(10);
    // Only the refusal with code 11103 puts the -9997 notice on top and ends the friendship; code
    // -1 leaves `isFriend` as it was.
    expect(next.isFriend).toBe(expected[0] === -9997n ? false : true);
  });

  it('removes every answer placeholder', async () => {
    const notifier = conversation(main, true);
    await notifier.applySendStart(ten, local);
    // One placeholder comes from the send start and another is handed in here, so the removal has
    // to cope with more than one. The bracket form reaches the protected method, which TypeScript
    // refuses with a dot.
    await notifier.insertMessage(notifier['answerPlaceholder']());
    expect(mids(await notifier.removeAnswerPlaceholders())).toEqual([LOCAL_MID, ...mids(tenState)]);
  });

  it('changes only the effect when the streamed message is not in the list', () => {
    // The two messages share an id but are separate objects, and neither is in the list. The very
    // same array must come back, while the effect still takes the id.
    const next = withStreamingMessage(tenState, message(PENDING_MID), message(PENDING_MID));
    expect(next.messageList).toBe(tenState.messageList);
    expect(next.effectMid).toBe(PENDING_MID);
  });

  it('gives the current answer the tail’s 64-bit id, and the effect too; another pending message keeps its id', () => {
    const earlier = message(PENDING_MID);
    const current = message(PENDING_MID);
    const state = tenState.copyWith({ messageList: [current, earlier, ...ten] });
    // Both pending messages have the same id, so the current one has to be found as an object, not
    // by id. The new id is 2^53 + 1, which a JavaScript number would round to 9007199254740992;
    // reading it as a bigint keeps the last digit.
    const next = withTailMid(state, current, parseServerJson('{"mid":9007199254740993}'));
    expect(mids(next).slice(0, 2)).toEqual([9007199254740993n, PENDING_MID]);
    expect(next.messageList[1]).toBe(earlier);
    expect(next.effectMid).toBe(9007199254740993n);
    expect(next.messageList.slice(2)).toEqual(ten);
  });

  it('fails a tail without a whole-number id', () => {
    const current = message(PENDING_MID);
    const state = tenState.copyWith({ messageList: [current, ...ten] });
    // The call is wrapped in a function because the error is thrown at once, not through a
    // promise.
    expect(() => withTailMid(state, current, { mid: 'x' })).toThrow(
      'a tail frame without a whole-number mid',
    );
  });

  it('changes only the selection when selecting or clearing the effect without one', async () => {
    const notifier = conversation(main);
    const selected = await notifier.setSelectedMid(3n);
    // No effect is set, so `clearEffect` hands back the state it was given; that is why the list
    // is still the same object after both calls.
    const cleared = await notifier.clearEffect();
    expect(cleared.equals(tenState.copyWith({ selectedMid: 3n }))).toBe(true);
    expect(cleared.messageList).toBe(selected.messageList);
  });

  it('fail with the first page’s error on a conversation that did not load, changing nothing', async () => {
    container = createContainer({
      overrides: [dawnlyChatProvider.overrideWith(() => new FailedFirstPage())],
    });
    const notifier = conversation(main);
    // The operation waits for the first page before it touches the list, so the page's error comes
    // out of `insertMessage` and the state stays that error.
    await expect(notifier.insertMessage(message(1n))).rejects.toThrow('first page failed');
    expect(notifier.state.hasError).toBe(true);
  });

  it('print the provider with its key', () => {
    expect(dawnlyChatProvider(main).name).toBe(`dawnlyChatProvider(${String(main)})`);
  });
});

describe('card progress', () => {
  // Fake timers have to be in place before `start`, or the progress would run on a real timer that
  // the tests cannot advance.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The numbers follow from 3 points each 50 ms: 10 steps make 30 at 500 ms, 33 steps make 99 at
  // 1,650 ms, and the 34th would make 102 but stops at 100.
  it('runs from 0 to 100 in 34 steps, with one timer however often started, and lives unwatched until 100', async () => {
    const progress = cardLoadingProgressProvider(7n);
    container.notifier(progress).start();
    await vi.advanceTimersByTimeAsync(500);
    expect(container.read(progress)).toBe(30);
    // A second start in the middle neither goes back to 0 nor adds a timer: the next 50 ms bring
    // one step, from 30 to 33.
    container.notifier(progress).start();
    await vi.advanceTimersByTimeAsync(50);
    expect(container.read(progress)).toBe(33);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(1_100);
    expect(container.read(progress)).toBe(99);
    expect(container.exists(progress)).toBe(true);
    // The listener is taken before the last step, because at 100 the progress no longer keeps
    // itself alive and its value could not be read afterwards.
    const watching = container.listen(progress, () => {});
    await vi.advanceTimersByTimeAsync(50);
    expect(watching.read()).toBe(100);
    expect(vi.getTimerCount()).toBe(0);
    watching.close();
    // Advancing by zero lets the pending disposal run after the last listener has closed.
    await vi.advanceTimersByTimeAsync(0);
    expect(container.exists(progress)).toBe(false);
  });
});

describe('shouldReadAloud', () => {
  // Builds just the navigator's stack, with the last location on top; the cast covers the members
  // left out.
  const atTop = (...locations: string[]) => {
    rootNavigatorKey.current = {
      stack: locations.map((uri, index) => ({ key: String(index), state: { uri }, popup: undefined })),
    } as unknown as RootNavigation;
  };
  // The navigator key and the sound hold live outside the container, so a new container does not
  // reset them.
  afterEach(() => {
    rootNavigatorKey.current = undefined;
    AudioPlayerManager.setHold(false);
  });

  // Starts from a case that reads aloud, then breaks one condition at a time, restoring the
  // others, so each `false` has a single cause.
  it('reads the companion’s answers only on its page on top, switch on, sound not held', () => {
    atTop('/main', '/main/main_chat');
    expect(shouldReadAloud(main, container)).toBe(true);
    expect(shouldReadAloud(partnerAccounts.fortune, container)).toBe(true);
    AudioPlayerManager.setHold(true);
    expect(shouldReadAloud(main, container)).toBe(false);
    AudioPlayerManager.setHold(false);
    // The chat page is still in the stack but another page covers it, which is enough to keep the
    // answer silent.
    atTop('/main/main_chat', '/main/mine/setting');
    expect(shouldReadAloud(main, container)).toBe(false);
    atTop('/main/main_chat');
    container.notifier(volumeProvider).state = false;
    expect(shouldReadAloud(main, container)).toBe(false);
  });

  // The friend's own page is on top and nothing holds the sound, so the key alone decides.
  it('never reads a friend’s answers', () => {
    atTop(`/main/user_chat?user-hash-id=${friend.id}`);
    expect(shouldReadAloud(friend, container)).toBe(false);
  });
});

describe('chatSenderFor', () => {
  const text = TextMsgPayload.create({ msgText: '早安' });
  let live: MockInstance;
  let api: MockInstance;
  let apiAnswer: DealSuccess<SendMsgVO> | DealFailure<SendMsgVO>;
  beforeEach(() => {
    // The spies sit on the prototypes, so they also catch instances that the code under test
    // creates or finds by itself.
    live = vi.spyOn(DawnlyChatNotifier.prototype, 'sendMessage').mockResolvedValue(true);
    apiAnswer = new DealSuccess(SendMsgVO.create({ messageList: [] }), 'SendMsgVO');
    // `apiAnswer` is read at each call, so a test can change the outcome between two sends.
    api = vi.spyOn(ChatApi.prototype, 'sendAndTouchSession').mockImplementation(async () => apiAnswer);
  });

  it('sends through the live conversation when one is held for the key', async () => {
    // Holding the conversation is what selects the live path; the flag passed to `chatSenderFor`
    // arrives as `isSystem`.
    conversation(friend);
    await expect(chatSenderFor(friend, true, container)(text)).resolves.toBe(true);
    expect(live).toHaveBeenCalledWith(text, { isSystem: true });
    expect(api).not.toHaveBeenCalled();
  });

  // No conversation is held here, so both sends go to the API with the partner's role hash id, and
  // a `DealFailure` becomes `false` instead of an error.
  it('sends through the chat API otherwise, with no model, and answers whether it succeeded', async () => {
    await expect(chatSenderFor(main, true, container)(text)).resolves.toBe(true);
    apiAnswer = new DealFailure(ApiError.create({ errorCode: -1, errorName: '网络错误' }), 'SendMsgVO');
    await expect(chatSenderFor(main, false, container)(text)).resolves.toBe(false);
    expect(api.mock.calls.map((call) => call.slice(0, 3))).toEqual([
      [text, roleHashIdOf(main), { isSystem: true, chatModel: null }],
      [text, roleHashIdOf(main), { isSystem: false, chatModel: null }],
    ]);
    expect(live).not.toHaveBeenCalled();
  });
});
