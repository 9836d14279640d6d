// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createContainer, ProviderScope, type ProviderContainer } from '@/core/state';
import { FriendshipInfoVO } from '@/models/records/user';
import { installMemoryPlatform } from '@/platform/install.memory';
import { settings } from '@/settings';
import { AppStorage, replaceAppStorageForTests } from '@/storage';
import { ChatSessionInfo } from '@/chat/chatSessionInfo';
import { placeholderFriendshipInfo } from '../friendshipInfo';
import { checkinTimeText } from './chatHeader';
import { CareTimesBox, FriendChatTitle, FriendSettingsButton } from './FriendChatHeader';
import { previewOf } from './userChatPreview';

let container: ProviderContainer;
beforeEach(async () => {
  const platform = installMemoryPlatform();
  replaceAppStorageForTests(await AppStorage.open(platform.storage));
  container = createContainer();
});
afterEach(() => {
  cleanup();
  container.dispose();
});

const info = (changes: Record<string, unknown> = {}) =>
  FriendshipInfoVO.fromJson({
    ...placeholderFriendshipInfo({ avatar: 'a', nickname: '小北', isCare: false }).toJson(),
    ...changes,
  });
const show = (view: React.ReactNode) => render(<ProviderScope container={container}>{view}</ProviderScope>);
const title = (value: FriendshipInfoVO, loaded = true) =>
  show(<FriendChatTitle info={value} loaded={loaded} friendHashId="b" />);

describe('the title', () => {
  it.each([
    ['', '小北'],
    ['北北', '北北'],
  ])('with the remark %j reads %s', (remark, name) => {
    title(info({ remark_name: remark }));
    expect(screen.getByTestId('user-chat-title').textContent).toBe(name);
  });

  it.each([
    [true, '1.2.3.4', ['特别关心', 'IP:1.2.3.4'], true],
    [true, '', ['特别关心'], true],
    [false, '1.2.3.4', [], false],
  ])('care %s, IP %j: the chips %j, the status icon %s', (care, ip, chips, icon) => {
    title(info({ has_care_relation: care, ip_address: ip }));
    for (const chip of ['特别关心', 'IP:1.2.3.4']) {
      expect(screen.queryByText(chip) !== null).toBe(chips.includes(chip));
    }
    expect(screen.queryByTestId('care-status-icon') !== null).toBe(icon);
  });

  it('shows no status icon while the info loads', () => {
    title(info({ has_care_relation: true }), false);
    expect(screen.getByText('特别关心')).toBeTruthy();
    expect(screen.queryByTestId('care-status-icon')).toBeNull();
  });
});

describe('the care times box', () => {
  it('shows "- -" without a like button for no check-in, and the liked or unliked heart otherwise', () => {
    const morning = new Date(2026, 11, 27, 6, 5).getTime() / 1000;
    show(
      <CareTimesBox
        info={info({ morning_checkin_ts: morning, morning_is_liked: true, evening_checkin_ts: 0 })}
        friendHashId="b"
      />,
    );
    const [morningTile, eveningTile] = [
      screen.getByTestId('care-time-morning'),
      screen.getByTestId('care-time-night'),
    ];
    expect(morningTile.textContent).toContain('今日醒来06:05');
    expect(morningTile.querySelector('img')?.getAttribute('src')).toContain('care_chat_morning.png');
    expect(morningTile.querySelector('button img')?.getAttribute('src')).toContain(
      'assets/images/rank/heart.webp',
    );
    expect(eveningTile.textContent).toContain('今晚入睡- -');
    expect(eveningTile.querySelector('button')).toBeNull();

    cleanup();
    show(<CareTimesBox info={info({ evening_checkin_ts: morning })} friendHashId="b" />);
    expect(screen.getByTestId('care-time-night').querySelector('button img')?.getAttribute('src')).toContain(
      'assets/images/rank/favorite.webp',
    );
  });

  it('formats a time in local "HH:mm"', () => {
    expect(checkinTimeText(0)).toBe('- -');
    expect(checkinTimeText(new Date(2026, 0, 2, 23, 9).getTime() / 1000)).toBe('23:09');
  });
});

describe('the settings button', () => {
  it.each([
    [null, false],
    [false, false],
    [true, true],
  ])('with is_follow %s shows %s', (follow, shown) => {
    show(
      <FriendSettingsButton info={follow === null ? null : info({ is_follow: follow })} friendHashId="b" />,
    );
    expect(screen.queryByRole('button', { name: '好友设置' }) !== null).toBe(shown);
  });
});

describe('the placeholder before the info', () => {
  const row = (isCare: boolean) =>
    ChatSessionInfo.fromJson({
      user_hash_id: 'b',
      nickname: '小北',
      avatar: 'https://x/a.png',
      last_ts: 0,
      last_msg: '',
      un_read_num: 0,
      is_system: false,
      is_care: isCare,
      tag: '',
    });

  it('takes a care row’s care flag, any other preview’s name and avatar, or the defaults', () => {
    expect(placeholderFriendshipInfo(previewOf(row(true))).hasCareRelation).toBe(true);
    const fromHome = placeholderFriendshipInfo(previewOf({ avatar: '', nickname: '小南' }));
    expect([fromHome.nickname, fromHome.avatar, fromHome.hasCareRelation]).toEqual([
      '小南',
      settings.defaultAvatarUrl,
      false,
    ]);
    const none = placeholderFriendshipInfo(previewOf(undefined));
    expect([none.nickname, none.avatar, none.hasCareRelation]).toEqual([
      '晴友用户',
      settings.defaultAvatarUrl,
      false,
    ]);
  });
});
