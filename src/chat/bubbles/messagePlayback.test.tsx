// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { replaceRootContainerForTests } from '@/core/state/rootContainer';
import { createContainer, ProviderScope, type ProviderContainer } from '@/core/state';
import { partnerAccounts } from '@/core/accountRefs';
import type { MemoryAudioPlayer } from '@/platform/audio.memory';
import { installMemoryPlatform } from '@/platform/install.memory';
import { AppStorage, replaceAppStorageForTests } from '@/storage';
import { resetToasts, toastStore } from '@/ui/overlay/toast';
import { chatAudioPlayerProvider } from '../chatAudioPlayer';
import { DawnlyChatNotifier, dawnlyChatProvider } from '../dawnlyChat';
import {
  ChatMessageVO,
  DawnlyChatState,
  ExtentInfoVO,
  FortuneMessageVO,
  HeartSignMessageVO,
  ImageMessageVO,
  NewsCardVO,
  TextMessageVO,
  ThoughtTextMessageVO,
  type ChatMessageBody,
} from '@/models/records/chat';
import { hasPlayableAudio } from '../playback/playMessage';
import { TtsPlayer, volumeProvider } from '../volume';
import { copyMessage, messageActionHandlers } from './messageActionHandlers';
import { ChatMessageActionsScope } from './messageActions';
import { MessagePlayButton } from './MessageActionRow';
import { messageCopyText } from './messageCopyText';
import { ThoughtTextStatus } from '@/models/enums/chat';

const key = partnerAccounts.main;
/**
 * A fixed time for `hasPlayableAudio`, which takes the current time as an argument, so expiry can
 * be tested to the millisecond.
 */
const now = 1_766_000_000_000;

/**
 * The type stays 'text' whatever the body is. `messageCopyText` chooses by the body's class, so
 * the mismatch does not affect it.
 */
function messageOf(mid: bigint, body: ChatMessageBody, extentInfo: ExtentInfoVO | null = null) {
  return ChatMessageVO.create({
    msgType: 'text',
    msgBody: body,
    fromUser: 'dev_role_main',
    toUser: 'me',
    mid,
    msgTs: new Date(now),
    extentInfo,
  });
}
const text = (value: string) => TextMessageVO.create({ text: value });
const heart = HeartSignMessageVO.create({
  topic: '今日心语',
  content: '温柔以待',
  date: '',
  week: '',
  chineseDate: '',
  imageUrl: '',
});
const zodiac = (todayMessage: string | null) => FortuneMessageVO.create({ todayMessage });
/**
 * The answer and the thinking differ, so a result shows which of the two was taken.
 */
const thought = ThoughtTextMessageVO.create({
  text: '答案',
  status: ThoughtTextStatus.thought,
  thinkingTime: 3,
  thinkingText: '想了想',
});
const picture = ImageMessageVO.create({ path: 'https://x/a.png', width: 10, height: 10 });
const news = (audioUrl: string | null) => NewsCardVO.create({ title: '早报', audioUrl, newsList: null });

describe('messageCopyText', () => {
  // The empty string and null are kept apart: a zodiac card is a kind that has copy text, though
  // it may be empty, while a picture has none. `copyMessage` treats both as nothing to copy.
  it.each<[string, ChatMessageBody, string | null]>([
    ['a text', text('早安'), '早安'],
    ['a thought, its answer only', thought, '答案'],
    ['a heart card, topic and sign', heart, '今日心语\n温柔以待'],
    ['a zodiac card', zodiac('宜出行'), '宜出行'],
    ['a zodiac card without its message', zodiac(null), ''],
    ['a picture', picture, null],
  ])('%s', (_case, body, copied) => {
    expect(messageCopyText(messageOf(1n, body))).toBe(copied);
  });
});

describe('hasPlayableAudio', () => {
  const withAudio = (url: string, expiredTs: number) => ExtentInfoVO.create({ url, expiredTs });
  // The expiry must lie strictly after `now`: one millisecond later is playable, the same instant
  // is not. The news card passes with an empty address in its extent info because it carries an
  // audio address of its own.
  it.each<[string, ChatMessageBody, ExtentInfoVO | null, boolean]>([
    ['valid audio', text('a'), withAudio('https://x/a.mp3', now + 1), true],
    ['expired by 1 ms', text('a'), withAudio('https://x/a.mp3', now - 1), false],
    ['expiring now', text('a'), withAudio('https://x/a.mp3', now), false],
    ['no extent info', text('a'), null, false],
    ['an empty address', text('a'), withAudio('', now + 1000), false],
    ['a news card within the expiry', news('https://x/n.mp3'), withAudio('', now + 1000), true],
  ])('%s', (_case, body, extent, playable) => {
    expect(hasPlayableAudio(messageOf(1n, body, extent), now)).toBe(playable);
  });
});

/** A conversation that follows the players without a server. */
class Conversation extends DawnlyChatNotifier {
  /**
   * Replaces loading with an empty conversation but still subscribes to the players, because the
   * tests on pausing rely on the play task following them.
   */
  override async build(): Promise<DawnlyChatState> {
    this.followPlayers();
    return DawnlyChatState.create({ maxTs: 0n, hasNext: false, messageList: [], isFriend: true });
  }
}

let container: ProviderContainer;
let player: MemoryAudioPlayer;
/** The readings the conversation asked of the spoken-answer player. */
let readings: { speaker: string; tag: string | null; texts: string[] }[];
let stop: MockInstance<() => Promise<void>>;

beforeEach(async () => {
  // The memory platform goes in first, since its storage is what `AppStorage` is opened on.
  const platform = installMemoryPlatform();
  replaceAppStorageForTests(await AppStorage.open(platform.storage));
  container = createContainer({ overrides: [dawnlyChatProvider.overrideWith(() => new Conversation())] });
  replaceRootContainerForTests(container);
  // Listens for the whole test, then waits for the first state. Before `build` has finished, the
  // conversation has no value and does not yet follow the players.
  container.listen(dawnlyChatProvider(key), () => {});
  await container.read(dawnlyChatProvider(key).future);
  // The cast gives access to `sources`, the record of what the chat player was asked to play,
  // which the tests compare.
  player = container.read(chatAudioPlayerProvider) as MemoryAudioPlayer;
  readings = [];
  // Each start opens a new reading and each appended text joins the latest one, so `readings`
  // keeps texts grouped by speaker and tag. Nothing sounds and no progress is reported, which
  // leaves a message read aloud in its loading look.
  vi.spyOn(TtsPlayer, 'start').mockImplementation(
    (speaker, tag = null) => void readings.push({ speaker, tag, texts: [] }),
  );
  vi.spyOn(TtsPlayer, 'appendText').mockImplementation((text) => void readings.at(-1)?.texts.push(text));
  vi.spyOn(TtsPlayer, 'finishText').mockImplementation(() => {});
  stop = vi.spyOn(TtsPlayer, 'stop').mockResolvedValue();
});
afterEach(() => {
  // Views are unmounted before the container they watch is disposed.
  cleanup();
  container.dispose();
  replaceRootContainerForTests(undefined);
  replaceAppStorageForTests(undefined);
  resetToasts();
});

const conversation = () => container.notifier(dawnlyChatProvider(key));
/**
 * A conversation without a value and one without a task both read as null.
 */
const playTask = () => container.read(dawnlyChatProvider(key)).value?.playTask ?? null;

describe('playMessage', () => {
  it("reads an expired message aloud, tagged with its id, in the partner's voice", async () => {
    // This id is 2^53 + 1, which a JavaScript number cannot hold: converted to one it would become
    // 9007199254740992. The tag therefore has to be made from the bigint directly.
    const expired = messageOf(
      9007199254740993n,
      text('早安'),
      ExtentInfoVO.create({ url: 'https://x/a.mp3', expiredTs: Date.now() - 1 }),
    );
    await conversation().playMessage(expired);
    expect(readings).toEqual([{ speaker: 'dev_role_main', tag: '9007199254740993', texts: ['早安'] }]);
    // The expired recording is never handed to the chat player.
    expect(player.sources).toEqual([]);
    expect(playTask()).toMatchObject({ mid: 9007199254740993n, loading: true });
  });

  it('plays a news card without extent info on the chat player, then follows the player', async () => {
    // The card's own audio address is enough here, with no extent info at all, and the message id
    // becomes the player's tag.
    await conversation().playMessage(messageOf(7n, news('https://x/n.mp3')));
    expect(player.sources).toEqual([{ url: 'https://x/n.mp3', tag: '7' }]);
    expect(player.playing).toBe(true);
    expect(playTask()).toMatchObject({ mid: 7n, loading: false });
    // The pause is made on the player itself, not through the conversation, so the task can only
    // clear by way of `followPlayers`.
    player.pause();
    expect(playTask()).toBeNull();
  });

  it('a tap on the message playing stops it and clears the task', async () => {
    const message = messageOf(8n, text('你好'));
    await conversation().playMessage(message);
    // The first call leaves a task with this message's id, so the second finds the message already
    // playing and stops it rather than starting another reading.
    await conversation().playMessage(message);
    expect(stop).toHaveBeenCalledTimes(1);
    expect(playTask()).toBeNull();
  });

  it('a message with nothing to read clears the task', async () => {
    // The card has neither audio nor a message of the day, so its text is empty and no reading may
    // be started.
    await conversation().playMessage(messageOf(9n, zodiac(null)));
    expect(readings).toEqual([]);
    expect(playTask()).toBeNull();
  });

  it('the auto-play switch turned off pauses the chat player', async () => {
    await conversation().playMessage(messageOf(7n, news('https://x/n.mp3')));
    // Setting the provider's state stands for the switch; the conversation's subscription has to
    // carry it to the player.
    container.notifier(volumeProvider).state = false;
    expect(player.playing).toBe(false);
  });
});

describe('MessagePlayButton', () => {
  // The buttons share the test's container, so a call to `playMessage` outside the tree reaches
  // them. The actions scope is required, as a button drawn without it throws.
  function draw(ui: React.ReactNode) {
    return render(
      <ProviderScope container={container}>
        <ChatMessageActionsScope value={{ chatKey: key, handlers: messageActionHandlers(container, key) }}>
          {ui}
        </ChatMessageActionsScope>
      </ProviderScope>,
    );
  }
  // The two messages take different routes: the text is read aloud and stays loading under the
  // mocks, while the news card plays on the chat player at once.
  const first = messageOf(1n, text('一'));
  const second = messageOf(2n, news('https://x/n.mp3'));
  const states = () => screen.getAllByTestId('message-play').map((button) => button.dataset.state);

  it("only the button of the task's message changes its look", async () => {
    draw(
      <>
        <MessagePlayButton message={first} />
        <MessagePlayButton message={second} />
      </>,
    );
    await act(() => conversation().playMessage(first));
    expect(states()).toEqual(['loading', 'idle']);
    await act(() => conversation().playMessage(second));
    // A conversation holds one play task, so starting the second message also returns the first
    // button to idle.
    expect(states()).toEqual(['idle', 'playing']);
    act(() => player.pause());
    expect(states()).toEqual(['idle', 'idle']);
  });

  it('with an interceptor nothing plays until it runs the step', async () => {
    let step: (() => void) | undefined;
    // Keeps the step instead of running it, as an interceptor that waits for something would.
    draw(<MessagePlayButton message={second} onTap={(run) => (step = run)} />);
    fireEvent.click(screen.getByTestId('message-play'));
    expect(player.sources).toEqual([]);
    await act(async () => step!());
    // The play handler discards its promise, so there is nothing to await and the look is polled
    // until it changes.
    await vi.waitFor(() => expect(states()).toEqual(['playing']));
  });
});

describe('copyMessage', () => {
  it('copies a heart card and toasts; a zodiac card without its message copies nothing and says nothing', async () => {
    const writes = vi.fn(async () => {});
    // Fetched after `beforeEach` has installed the memory platform, so the spy sits on the
    // clipboard `copyMessage` will use.
    const clipboard = (await import('@/platform/clipboard')).clipboardPort();
    vi.spyOn(clipboard, 'writeText').mockImplementation(writes);
    await copyMessage(messageOf(1n, heart));
    expect(writes).toHaveBeenCalledWith('今日心语\n温柔以待');
    expect(toastStore.get()).toMatchObject({ text: '复制成功' });
    // Clears the first copy's toast, which would otherwise hide whether the second call shows one.
    resetToasts();
    await copyMessage(messageOf(2n, zodiac(null)));
    // Still one write in total: the empty text returns before the clipboard or the toast is
    // reached.
    expect(writes).toHaveBeenCalledTimes(1);
    expect(toastStore.get()).toEqual({ phase: 'hidden' });
  });
});
