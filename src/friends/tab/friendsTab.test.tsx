// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createContainer, ProviderScope, type ProviderContainer } from '@/core/state';
import { installMemoryPlatform } from '@/platform/install.memory';
import { AppStorage, replaceAppStorageForTests } from '@/storage';
import { ChatSessionInfo } from '@/chat/chatSessionInfo';
import { friendRequestPreviewProvider, FriendRequestPreviewNotifier } from '../friendRequestPreview';
import { FriendRequestInfo } from '../models';
import { rowTimeText, tagChipText, unreadBadgeText } from './ConversationRow';
import { FriendRequestPreviewBanner } from './FriendRequestPreviewBanner';

/**
 * Starts the preview at null in place of the real build, so the banner begins closed and changes
 * only when a test sets the state.
 */
class NoLoad extends FriendRequestPreviewNotifier {
  override build() {
    return null;
  }
}

let container: ProviderContainer;
beforeEach(async () => {
  const platform = installMemoryPlatform();
  // The memory platform must be installed first, because its storage backs the `AppStorage` opened
  // here.
  replaceAppStorageForTests(await AppStorage.open(platform.storage));
  container = createContainer({ overrides: [friendRequestPreviewProvider.overrideWith(() => new NoLoad())] });
});
// Components are unmounted before their container is disposed, so none of them still watches it at
// that point.
afterEach(() => {
  cleanup();
  container.dispose();
});

/**
 * A session row with plain defaults; `changes` is spread last and so wins. Months count from 0, so
 * 11 is December, and the time is local: 9:05 on the 26th.
 */
const row = (changes: Record<string, unknown>) =>
  ChatSessionInfo.fromJson({
    user_hash_id: 'f1',
    nickname: '小明',
    avatar: '',
    last_ts: new Date(2026, 11, 26, 9, 5).getTime(),
    last_msg: '',
    un_read_num: 0,
    is_system: false,
    tag: '',
    ...changes,
  });

describe('conversation rows', () => {
  // The cases sit on the borders: 0 gives no badge, 99 is the last number shown exactly, and 100
  // is the first to be shortened.
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('unread %d shows %s', (unread, text) => expect(unreadBadgeText(unread)).toBe(text));

  // One particular non-empty tag is hidden as well, while other text passes through unchanged.
  it.each([
    ['', null],
    ['虚拟伙伴', null],
    ['同事', '同事'],
  ])('tag %j shows the chip %s', (tag, chip) => expect(tagChipText(tag)).toBe(chip));

  it('shows the time of the last message, none at the epoch and none on a care row', () => {
    // The same day as the default row, three hours later, so the clock time alone is expected.
    const now = new Date(2026, 11, 26, 12, 0);
    expect(rowTimeText(row({}), now)).toBe('09:05');
    expect(rowTimeText(row({ last_ts: 0 }), now)).toBeNull();
    expect(rowTimeText(row({ is_care: true }), now)).toBeNull();
  });
});

describe('the friend request banner', () => {
  // Setting the state inside `act` flushes the resulting renders and effects before the assertions
  // run.
  const show = (info: FriendRequestInfo | null) =>
    act(() => {
      container.notifier(friendRequestPreviewProvider).state = info;
    });
  // Four avatars by default, one more than the banner draws, so the cap is exercised.
  const preview = (nums: number, text: string, avatars = ['a', 'b', 'c', 'd']) =>
    FriendRequestInfo.create({ nums, text, avatars });

  it('draws at most three avatars and the text; keeps them while it closes', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <ProviderScope container={container}>
        <FriendRequestPreviewBanner onTap={() => {}} />
      </ProviderScope>,
    );
    show(preview(4, '4位朋友想添加你为好友'));
    expect(screen.getAllByTestId('request-avatar')).toHaveLength(3);
    expect(screen.getByTestId('friend-request-banner').textContent).toBe('4位朋友想添加你为好友');
    // After null the button is still in the document, because the component falls back to its last
    // preview. Only the reveal's `data-open` attribute tells that it is closing.
    show(null);
    expect(screen.getByTestId('friend-request-banner')).toBeTruthy();
    expect(document.querySelector('[data-open="false"]')).not.toBeNull();
  });

  // Each case mounts a new banner, so there is no earlier content to fall back on. The preview
  // isn't null here; it is rejected for its count or its text.
  it.each([
    ['no requests', preview(0, '0位朋友想添加你为好友')],
    ['an empty text', preview(2, '')],
  ])('shows nothing for %s', (_case, info) => {
    render(
      <ProviderScope container={container}>
        <FriendRequestPreviewBanner onTap={() => {}} />
      </ProviderScope>,
    );
    show(info);
    expect(screen.queryByTestId('friend-request-banner')).toBeNull();
  });
});
