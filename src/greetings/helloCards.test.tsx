// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigatorKey, type RootNavigation } from '../core/router/navigatorKey';
import { replaceRootContainerForTests } from '../core/state/rootContainer';
import { createContainer, ProviderScope } from '../core/state';
import { HomeHelloMessageType } from '../models/enums/checkin';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/install.memory';
import { resetToasts, toastStore } from '../ui/overlay/toast';
import { HomeHelloCard } from './HomeHelloCard';
import { HomeHelloMessageItem } from './feed/homeHelloMessageItem';
import { HelloMessageCard } from './HelloMessageCard';

/**
 * Renders the hello cards and checks what taps on them do, and how `HomeHelloCard` looks at
 * different visibilities. The memory platform records the clipboard and the tracking events, and a
 * fake navigator records each push. Platform, toasts and navigator are renewed before each test,
 * while one container serves the whole run and is installed as the root container each time.
 */
const welcome = HomeHelloMessageItem.create({
  text: '早上好，今天也要开心',
  time: new Date(),
  sortKey: -3,
  type: HomeHelloMessageType.welcome,
  senderHashId: '',
});
/**
 * The sender's id is what the rank's address must carry as `friend-hash-id`. The sort key differs
 * from the welcome item's because `feed` uses it as the React key.
 */
const fromFriend = HomeHelloMessageItem.create({
  text: '一起打卡吧',
  time: new Date(),
  sortKey: -2,
  type: HomeHelloMessageType.friend,
  senderHashId: 'friend_9',
});

let platform: MemoryPlatform;
let navigation: { stack: unknown[]; push: ReturnType<typeof vi.fn> };
const container = createContainer();

beforeEach(() => {
  platform = installMemoryPlatform();
  replaceRootContainerForTests(container);
  resetToasts();
  navigation = { stack: [], push: vi.fn(async () => undefined) };
  // The cast hides that this navigator has only `stack` and `push`; a card that called another of
  // its methods would throw here.
  rootNavigatorKey.current = navigation as unknown as RootNavigation;
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  // Unmounts first, while the navigator and the root container the views may use are still in
  // place.
  cleanup();
  vi.restoreAllMocks();
  rootNavigatorKey.current = undefined;
  replaceRootContainerForTests(undefined);
});

/**
 * The welcome item comes first, so `cards()[0]` is the welcome card and `cards()[1]` the friend's.
 */
const feed = () =>
  render(
    <ProviderScope container={container}>
      {[welcome, fromFriend].map((item) => (
        <HelloMessageCard key={item.sortKey} item={item} showTime={false} playLook={null} onPlay={() => {}} />
      ))}
    </ProviderScope>,
  );
const cards = () => screen.getAllByTestId('hello-message-card');

describe('HelloMessageCard', () => {
  // Copy and play's code, loaded here once, so no test waits for its transform.
  beforeAll(() => import('./HelloMessageActions'), 60_000);

  it('a welcome card copies exactly its text and opens nothing; a friend card opens the rank at that friend', async () => {
    feed();
    fireEvent.click(cards()[0]!.querySelector('p')!);
    expect(navigation.push).not.toHaveBeenCalled();
    // Copy and play load after the card's text.
    await screen.findAllByLabelText('复制', undefined, { timeout: 10_000 });
    fireEvent.click(cards()[0]!.querySelector('[aria-label="复制"]')!);
    // The clipboard is written asynchronously after the tap, so the check is retried until the
    // text arrives.
    await vi.waitFor(async () => expect(await platform.clipboard.readText()).toBe('早上好，今天也要开心'));
    expect(toastStore.get()).toMatchObject({ text: '复制成功' });
    fireEvent.click(cards()[1]!.querySelector('p')!);
    expect(navigation.push).toHaveBeenCalledWith('/main/checkin_rank?friend-hash-id=friend_9', undefined);
    // The whole filtered list is compared, so its single entry also shows that the earlier tap on
    // the welcome card logged no navigation click.
    expect(platform.tracking.events.filter((event) => event.name === 'main_navigation_click')).toEqual([
      {
        name: 'main_navigation_click',
        params: { click_type: 'friend_greeting', position: 'hello_msg_card' },
      },
    ]);
  });
});

describe('HomeHelloCard', () => {
  // Visibility 1.5 must look the same as 1, so a value above the range counts as full. At 0 the
  // text is fully transparent and there is no blur at all, rather than a blur of 0 px.
  it.each([
    [0, 'rgba(255, 255, 255, 0)', undefined],
    [1.5, 'rgba(255, 255, 255, 0.851)', 'blur(5px)'],
    [1, 'rgba(255, 255, 255, 0.851)', 'blur(5px)'],
  ])('at visibility %s shows its text in %s, blurred %s', (visibility, colour, blur) => {
    render(<HomeHelloCard text="早安" visibility={visibility} />);
    const card = screen.getByTestId('home-hello-card');
    expect(card.querySelector('p')!.style.color).toBe(colour);
    // An unset style reads as an empty string, which `|| undefined` turns into the undefined of
    // the first row.
    expect(card.style.backdropFilter || undefined).toBe(blur);
    cleanup();
  });
});
