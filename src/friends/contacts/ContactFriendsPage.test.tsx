// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAesCodec } from '@/account/aesCodec';
import { PersonalInfosRoute } from '@/account/personalInfosRoute';
import { replaceRootContainerForTests } from '@/core/state/rootContainer';
import { createContainer, ProviderScope } from '@/core/state';
import { DealResponse } from '@/models/results';
import { settle, setUpDialogSuite } from '@/ui/overlay/testing';
import { showAppDialog } from '@/ui/overlay/dialogs';
import { toastStore } from '@/ui/overlay/toast';
import { FriendshipApi } from '../api';
import { ContactItemVO, replacePhoneCipherForTests } from '../models';
import { ContactFriendsPage } from './ContactFriendsPage';
import { ContactsNotifier, contactsProvider, UPLOAD_FAILED } from './contacts';

/**
 * The rows encipher their numbers with this codec and beforeEach installs the same one as the
 * phone cipher, so a number deciphers back to what was written here.
 */
const codec = createAesCodec({ token: 't', uuid: 'u' });
/**
 * The caller's fields are spread last and win over the defaults. phone_num has no default, so a
 * row can go without a number, as 王五 does.
 */
const row = (json: Record<string, unknown>) =>
  ContactItemVO.fromJson({
    user_hash_id: '',
    name: '',
    nickname: '',
    avatar: '',
    account_status: 0,
    follow_status: 0,
    ...json,
  });

/**
 * One row for each case the page tells apart: not joined with a readable number, joined but not
 * added, joined and added (follow_status 2), and not joined with a number that cannot be
 * deciphered.
 */
const ROWS = () => [
  row({ name: '张三', phone_num: codec.encrypt('+8613812345678') }),
  row({
    user_hash_id: 'u_li',
    name: '李四',
    nickname: '小李',
    account_status: 1,
    phone_num: codec.encrypt('13900000000'),
  }),
  row({ user_hash_id: 'u_wang', name: '王五', nickname: '老王', account_status: 1, follow_status: 2 }),
  row({ name: '赵六', phone_num: 'not a cipher text' }),
];

/** The server's list, after `failures` builds that failed as a failed upload does. */
class FixedContacts extends ContactsNotifier {
  /**
   * The count lives on the instance, so a retry succeeds only when the same notifier builds again;
   * a new one would start from the full count.
   */
  constructor(private failures = 0) {
    super();
  }

  /**
   * Replaces the whole build, so no permission is asked for, nothing is uploaded and no list
   * request goes out.
   */
  override async build() {
    // The count is compared before it is lowered: with 1, the first build sees 1 > 0 and throws,
    // the second sees 0 > 0 as false and returns the rows.
    if (this.failures-- > 0) throw new Error(UPLOAD_FAILED);
    this.hasMore = false;
    return ROWS();
  }
}

/**
 * Shows the page inside a dialog entry with its own container, in which contactsProvider is
 * overridden. The void gives act nothing to wait for; callers await the returned settle instead.
 */
function open(notifier: () => ContactsNotifier) {
  const container = createContainer({ overrides: [contactsProvider.overrideWith(notifier)] });
  act(
    () =>
      void showAppDialog(() => (
        <ProviderScope container={container}>
          <ContactFriendsPage />
        </ProviderScope>
      )),
  );
  return settle();
}

const suite = setUpDialogSuite();
let follow: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // The list asks for more when its end comes near; these tests never scroll.
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      /**
       * Since the observer's callback is dropped, reaching the end is never reported.
       */
      observe() {}
      disconnect() {}
    },
  );
  replaceRootContainerForTests(createContainer());
  replacePhoneCipherForTests(() => codec);
  follow = vi
    .spyOn(FriendshipApi.prototype, 'follow')
    .mockResolvedValue(DealResponse.success(null, 'dynamic'));
});
afterEach(() => {
  vi.unstubAllGlobals();
  replacePhoneCipherForTests(undefined);
  replaceRootContainerForTests(undefined);
});

/**
 * Events come in the order they were logged, so comparing the whole array also proves that no
 * extra click was tracked.
 */
const clickTypes = () => suite.platform.tracking.events.map((event) => event.params.click_type);
/**
 * getByText throws on no match and on several, so a name must appear exactly once on the page.
 */
const rowOf = (name: string) => screen.getByText(name).closest('[data-testid="user-row"]') as HTMLElement;

describe('the contacts page', () => {
  // Runs after the file-level beforeEach, so the cipher, the observer and the follow spy are in
  // place before the page renders.
  beforeEach(() => open(() => new FixedContacts()));

  // 张三's number loses its "+86", which leaves 11 digits: the first three and last four stay,
  // giving 138****5678.
  it.each([
    ['张三', '138****5678', '邀请Ta', true],
    ['李四', '晴友昵称:小李', '加好友', false],
    ['王五', '晴友昵称:老王', '已添加', false],
    // A number that does not decipher leaves the second line empty.
    ['赵六', '', '邀请Ta', true],
  ])('shows %s with %j and %j', (name, second, action, notJoined) => {
    const shown = within(rowOf(name));
    // The class is matched by a part of its name, because CSS modules may add to the name written
    // in the stylesheet.
    expect(rowOf(name).querySelector('[class*="userSubtitle"]')!.textContent).toBe(second);
    expect(shown.getByText(action)).toBeTruthy();
    expect(shown.queryByText('未加入晴友') !== null).toBe(notJoined);
  });

  it('opens the home page of a row with a user, and nothing for a row without', () => {
    const push = vi.spyOn(PersonalInfosRoute.prototype, 'push').mockResolvedValue(undefined);
    fireEvent.click(rowOf('张三'));
    expect(push).not.toHaveBeenCalled();
    fireEvent.click(rowOf('李四'));
    // The route is created inside the click handler, so the test reads it back as the `this` of
    // the push call.
    expect(push.mock.contexts.map((route) => (route as PersonalInfosRoute).userHashId)).toEqual(['u_li']);
  });

  it('sends a friend request with "加好友", logs it and says so', async () => {
    fireEvent.click(within(rowOf('李四')).getByText('加好友'));
    await settle();
    expect(follow).toHaveBeenCalledWith('u_li');
    expect(clickTypes()).toEqual(['addContactFriend']);
    expect(toastStore.get()).toMatchObject({ text: '已发送好友申请' });
  });

  it('asks before closing the permission from the more menu, then opens the settings page', async () => {
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    await settle();
    fireEvent.click(screen.getByText('关闭通讯录权限'));
    await settle();
    expect(screen.getByText('确定关闭通讯录权限?')).toBeTruthy();
    expect(screen.getByText('关闭后将不会给你推荐通讯录好友')).toBeTruthy();
    // Choosing the menu item must not open the settings yet; that waits for the confirmation.
    expect(suite.platform.permissions.openedSettings).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await settle();
    expect(clickTypes()).toEqual([
      'contactFriendMoreAction',
      'contactFriendMoreActionClosePermission',
      'contactFriendConfirmClosePermission',
    ]);
    expect(suite.platform.permissions.openedSettings).toEqual(['settings']);
    expect(screen.queryByText('确定关闭通讯录权限?')).toBeNull();
  });
});

// Stands outside the describe, whose beforeEach would already have opened a page that loads at
// once.
it('shows the error view when the upload fails, and builds again from its retry', async () => {
  await open(() => new FixedContacts(1));
  expect(screen.queryByText('张三')).toBeNull();
  fireEvent.click(screen.getByText('点击重新加载'));
  await settle();
  expect(screen.getByText('张三')).toBeTruthy();
});
