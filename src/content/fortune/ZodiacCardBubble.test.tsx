// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultGlobalUserInfo, defaultUserInfo, UserState, userProvider } from '@/account/userState';
import { replaceRootContainerForTests } from '@/core/state/rootContainer';
import { AsyncValue, createContainer, ProviderScope, type ProviderContainer } from '@/core/state';
import { ChatExtraType, ChatMessageActionsScope } from '@/chat/bubbles/messageActions';
import { ChatMessageVO, FortuneMessageVO } from '@/models/records/chat';
import { partnerAccounts } from '@/core/accountRefs';
import { defaultCheckInUserInfo } from '@/models/records/checkin';
import { installMemoryPlatform } from '@/platform/install.memory';

/**
 * One list for tracking and chat actions alike, so that the order between them can be checked.
 */
const steps: string[] = [];
// Vitest lifts this call above the imports, so the factory must not read the list itself; the
// inner function reads it only when an event is logged.
vi.mock('@/tracking', () => ({
  trackEvent: (name: string, params: { click_type: string }) => steps.push(`${name}:${params.click_type}`),
}));

/**
 * Imported here, after the list and the mock exist, and not with the static imports above.
 */
const { ZodiacCardBubble } = await import('./ZodiacCardBubble');

const body = FortuneMessageVO.fromJson({ topic: '白羊座今日运势', date: '12-27' });
const message = ChatMessageVO.create({
  msgType: 'zodiac_card',
  msgBody: body,
  fromUser: 'dev_role_main',
  toUser: 'me',
  mid: 9n,
  msgTs: new Date(0),
});
/**
 * The state with a value; the loading case below has none, and that alone decides about the QR
 * code.
 */
const signedIn = AsyncValue.data(
  UserState.create({
    userInfo: defaultUserInfo,
    checkinInfo: defaultCheckInUserInfo,
    globalUserInfo: defaultGlobalUserInfo,
  }),
);

let container: ProviderContainer;

/**
 * Draws the bubble with a fixed user state. The container is also made the root one, for code that
 * reaches it outside the React tree. The handlers stand in for the chat's own copy and play.
 */
function draw(user: AsyncValue<UserState>) {
  container = createContainer({ overrides: [userProvider.overrideWithValue(user)] });
  replaceRootContainerForTests(container);
  const handlers = new Map([
    [ChatExtraType.copy, () => steps.push('copy')],
    [ChatExtraType.play, () => steps.push('play')],
  ]);
  render(
    <ProviderScope container={container}>
      <ChatMessageActionsScope value={{ chatKey: partnerAccounts.main, handlers }}>
        <ZodiacCardBubble message={message} messageId={message.mid} body={body} />
      </ChatMessageActionsScope>
    </ProviderScope>,
  );
}

beforeEach(() => {
  installMemoryPlatform();
  // Empties the same array instead of making a new one, because the mock and the handlers hold on
  // to it.
  steps.length = 0;
});
// The components are unmounted first, so none still watches the container when it is disposed of.
afterEach(() => {
  cleanup();
  container.dispose();
});

describe('the zodiac card in a chat', () => {
  it('logs copy and play as "xingzuo" before the chat’s own action runs', async () => {
    draw(signedIn);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '复制' }));
      fireEvent.click(screen.getByRole('button', { name: '播放' }));
    });
    // The bubble is handed the chat's action and calls it after logging; swapping the two calls
    // would put "copy" before "xingzuo:fuzhi" and fail here.
    expect(steps).toEqual(['xingzuo:fuzhi', 'copy', 'xingzuo:bofang', 'play']);
  });

  // Without a value the link is null and the picture leaves the code out. The query for all
  // matches returns an empty list then, where a single get would throw.
  it.each([
    ['while the user state has a value', signedIn, 1],
    ['not while it is loading', AsyncValue.loading<UserState>(), 0],
  ])('draws its QR code %s', (_, user, codes) => {
    draw(user);
    const card = screen.getByTestId('zodiac-card');
    expect(within(card).queryAllByRole('img', { name: '二维码' })).toHaveLength(codes);
  });
});
