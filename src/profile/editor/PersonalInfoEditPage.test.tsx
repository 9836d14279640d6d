// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageRoute } from '@/core/router/routeTree';
import { renderRoutes } from '@/core/router/testing';
import { typedRoute } from '@/core/router/typedRoute';
import { createContainer, type ProviderContainer } from '@/core/state';
import { defaultCheckInUserInfo } from '@/models/records/checkin';
import { UserInfoVO } from '@/models/records/user';
import { installMemoryPlatform } from '@/platform/install.memory';
import { defaultGlobalUserInfo, UserNotifier, userProvider, UserState } from '@/account/userState';
import { ProfilePage } from './ProfilePage';

/**
 * A bare route that hosts the editor, so the test needs no other page around it.
 */
class EditorTestRoute extends typedRoute('/editor-test', {}) {}

/**
 * The numbers match the texts checked below: birthday 20240229 reads as year, month and day, here
 * a leap day, and 30600 seconds are 8 × 3600 + 30 × 60, shown as 8时30分.
 */
const record = (nickname: string, gender: number) =>
  UserInfoVO.create({
    avatar: '',
    nickname,
    bindPhone: true,
    gender,
    birthday: 20240229,
    birthTime: 30600,
    birthAddress: ['广东省', '深圳市', '南山区'],
  });
const stateOf = (userInfo: UserInfoVO) =>
  UserState.create({ userInfo, checkinInfo: defaultCheckInUserInfo, globalUserInfo: defaultGlobalUserInfo });

/** The record a test sets, without the network. */
class FixedUserNotifier extends UserNotifier {
  override async build(): Promise<UserState> {
    return stateOf(record('晴友', 1));
  }
}

let container: ProviderContainer;
let detach: () => void;

beforeEach(async () => {
  vi.useFakeTimers();
  installMemoryPlatform();
  // A new container for each test, so a record set in one does not carry over to the next.
  container = createContainer({ overrides: [userProvider.overrideWith(() => new FixedUserNotifier())] });
  ({ detach } = renderRoutes([pageRoute(EditorTestRoute, { build: () => <ProfilePage /> })], {
    initialLocation: '/editor-test',
    container,
  }));
  // Lets the asynchronous build of the user record finish, so the form is on screen when a test
  // starts.
  await act(() => vi.advanceTimersByTimeAsync(10));
});

afterEach(() => {
  cleanup();
  detach();
  // Disposed after the page is unmounted, so no mounted component still watches its providers.
  container.dispose();
  vi.useRealTimers();
});

const nickname = () => screen.getByRole<HTMLInputElement>('textbox', { name: '昵称' });
/**
 * Replaces the whole value of the field, so each call passes the full text and not just the added
 * characters.
 */
const type = (text: string) => fireEvent.change(nickname(), { target: { value: text } });

describe('PersonalInfoEditPage', () => {
  it('shows the record once it has a value, and a later record does not overwrite the edits', async () => {
    expect(nickname().value).toBe('晴友');
    expect(screen.getByText('男')).toBeTruthy();
    expect(screen.getByText('2024年02月29日')).toBeTruthy();
    expect(screen.getByText('8时30分')).toBeTruthy();
    expect(screen.getByText('深圳市南山区')).toBeTruthy();
    type('改过');
    // The new record differs in nickname and gender. Neither may show up: the nickname was edited,
    // and the untouched gender must also keep its first value.
    await act(async () => container.notifier(userProvider).setData(stateOf(record('服务器', 2))));
    expect(nickname().value).toBe('改过');
    expect(screen.getByText('男')).toBeTruthy();
  });

  it('takes 10 characters and no 11th; an emoji counts as one', () => {
    type('一二三四五六七八九十');
    type('一二三四五六七八九十壹');
    expect(nickname().value).toBe('一二三四五六七八九十');
    // Emptied first, because a full field refuses additions; from an empty one the eleven emoji
    // are cut to ten. Each emoji takes two UTF-16 units, so counting by string length would stop
    // at five.
    type('');
    type('😀😀😀😀😀😀😀😀😀😀😀');
    expect(nickname().value).toBe('😀'.repeat(10));
  });

  it('lets pinyin grow past the limit while it is composed, and cuts on compositionend', () => {
    type('一二三四五六七八九');
    fireEvent.compositionStart(nickname());
    // Nine characters and three letters make 12, shown in full while composing. The composed text
    // then has 11, and the end of the composition drops the last.
    type('一二三四五六七八九shi');
    expect(nickname().value).toBe('一二三四五六七八九shi');
    type('一二三四五六七八九十一');
    fireEvent.compositionEnd(nickname());
    expect(nickname().value).toBe('一二三四五六七八九十');
  });

  it('moves the focus off the field on a tap outside the inputs', () => {
    nickname().focus();
    expect(document.activeElement).toBe(nickname());
    // The page reacts to the pointer going down, so a click event alone would not move the focus.
    fireEvent.pointerDown(screen.getByText('个人资料'));
    expect(document.activeElement).not.toBe(nickname());
  });
});
