/*
 * Checks which text the card starts with and how long it follows the check-in record. A held user
 * state replaces the account's, and the tests swap its value to imitate a refreshed record. The
 * text follows the record until the user sets one, and from then on ignores it.
 */
import { describe, expect, it } from 'vitest';
import {
  defaultGlobalUserInfo,
  defaultUserInfo,
  UserNotifier,
  userProvider,
  UserState,
} from '../account/userState';
import { AsyncValue, createContainer } from '../core/state';
import { defaultCheckInUserInfo } from '../models/records/checkin';
import { selectedCheckinSoupProvider } from './editorState';

const stateWith = (soupList: string[] | null, soup = '早安，世界。晚安') =>
  UserState.create({
    userInfo: defaultUserInfo,
    checkinInfo: defaultCheckInUserInfo.copyWith({ soupList, soup }),
    globalUserInfo: defaultGlobalUserInfo,
  });

/**
 * Resolves with the lines a and b, so no account or request is needed.
 */
class HeldUser extends UserNotifier {
  override build(): Promise<UserState> {
    return Promise.resolve(stateWith(['a', 'b']));
  }
}

describe('selectedCheckinSoupProvider', () => {
  const setUp = () => {
    const container = createContainer({ overrides: [userProvider.overrideWith(() => new HeldUser())] });
    // The user's choice is a field of the notifier, so the notifier must stay watched to keep it.
    container.listen(selectedCheckinSoupProvider, () => {});
    return container;
  };
  const soup = (container: ReturnType<typeof setUp>) => container.read(selectedCheckinSoupProvider.future);

  it("follows the record's soup lines whenever they change", async () => {
    const container = setUp();
    expect(await soup(container)).toBe('a\nb');
    container.notifier(userProvider).state = AsyncValue.data(stateWith(null));
    await Promise.resolve();
    expect(await soup(container)).toBe('早安\n世界');
  });

  // Choosing no text is a choice too: the notifier compares what it holds with undefined, not for
  // truthiness.
  it.each([
    ['a text of their own', '我的话'],
    ['no text', ''],
  ])('keeps %s the user chose when the lines change', async (_case, text) => {
    const container = setUp();
    await soup(container);
    await container.notifier(selectedCheckinSoupProvider).set(text);
    container.notifier(userProvider).state = AsyncValue.data(stateWith(['c']));
    await Promise.resolve();
    expect(await soup(container)).toBe(text);
  });
});
