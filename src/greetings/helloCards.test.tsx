// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigatorKey, type RootNavigation } from '../app/router/navigatorKey';
import { replaceRootContainerForTests } from '../app/startup/rootContainer';
import { createContainer, ProviderScope } from '../app/state';
import { HomeHelloMessageType } from '../models/enums/checkin';
import { TtsPlayStatus } from '../models/enums/chat';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/install.memory';
import { resetToasts, toastStore } from '../ui/overlay/toast';
import { TtsPlayer, ttsPlayProvider } from '../chat/volume';
import { HomeHelloCard } from './HomeHelloCard';
import { HomeMessageFeed, type HomeHelloMessageItem } from './HomeMessageFeed';

const welcome: HomeHelloMessageItem = {
  text: '早上好，今天也要开心',
  time: new Date(),
  sortKey: -3,
  type: HomeHelloMessageType.welcome,
  senderId: '',
};
const fromFriend: HomeHelloMessageItem = {
  text: '一起打卡吧',
  time: new Date(),
  sortKey: -2,
  type: HomeHelloMessageType.friend,
  senderId: 'friend_9',
};

let platform: MemoryPlatform;
let navigation: { stack: unknown[]; push: ReturnType<typeof vi.fn> };
const container = createContainer();

beforeEach(() => {
  platform = installMemoryPlatform();
  replaceRootContainerForTests(container);
  resetToasts();
  navigation = { stack: [], push: vi.fn(async () => undefined) };
  rootNavigatorKey.current = navigation as unknown as RootNavigation;
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  rootNavigatorKey.current = undefined;
  replaceRootContainerForTests(undefined);
});

const feed = () =>
  render(
    <ProviderScope container={container}>
      <HomeMessageFeed items={[welcome, fromFriend]} />
    </ProviderScope>,
  );
const cards = () => screen.getAllByTestId('hello-message-card');

describe('HelloMessageCard', () => {
  it('a welcome card copies exactly its text and opens nothing; a friend card opens the rank at that friend', async () => {
    feed();
    fireEvent.click(cards()[0]!.querySelector('p')!);
    expect(navigation.push).not.toHaveBeenCalled();
    fireEvent.click(cards()[0]!.querySelector('[aria-label="复制"]')!);
    await vi.waitFor(async () => expect(await platform.clipboard.readText()).toBe('早上好，今天也要开心'));
    expect(toastStore.get()).toMatchObject({ text: '复制成功' });
    fireEvent.click(cards()[1]!.querySelector('p')!);
    expect(navigation.push).toHaveBeenCalledWith('/main/checkin_rank?friend-hash-id=friend_9', undefined);
    expect(platform.tracking.events.filter((event) => event.name === 'main_navigation_click')).toEqual([
      {
        name: 'main_navigation_click',
        params: { click_type: 'friend_greeting', position: 'hello_msg_card' },
      },
    ]);
  });

  it("play reads the card's text under its sort key, and a second tap stops it", () => {
    const start = vi.spyOn(TtsPlayer, 'start').mockImplementation(() => {});
    const append = vi.spyOn(TtsPlayer, 'appendText').mockImplementation(() => {});
    vi.spyOn(TtsPlayer, 'finishText').mockImplementation(() => {});
    const stop = vi.spyOn(TtsPlayer, 'stop').mockResolvedValue();
    feed();
    const play = () => cards()[1]!.querySelector<HTMLElement>('[data-testid="message-play"]')!;
    fireEvent.click(play());
    expect(start).toHaveBeenCalledWith('dev_role_main', '-2', 'feed');
    expect(append).toHaveBeenCalledWith('一起打卡吧');
    act(() => container.notifier(ttsPlayProvider).publish(TtsPlayStatus.playing, '-2'));
    expect(play().dataset.state).toBe('playing');
    fireEvent.click(play());
    expect(stop).toHaveBeenCalledOnce();
  });
});

describe('HomeHelloCard', () => {
  it.each([
    [0, 'rgba(255, 255, 255, 0)', undefined],
    [1.5, 'rgba(255, 255, 255, 0.851)', 'blur(5px)'],
    [1, 'rgba(255, 255, 255, 0.851)', 'blur(5px)'],
  ])('at visibility %s shows its text in %s, blurred %s', (visibility, colour, blur) => {
    render(<HomeHelloCard text="早安" visibility={visibility} />);
    const card = screen.getByTestId('home-hello-card');
    expect(card.querySelector('p')!.style.color).toBe(colour);
    expect(card.style.backdropFilter || undefined).toBe(blur);
    cleanup();
  });
});
