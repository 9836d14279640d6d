/*
 * Replaces the user provider in a fresh container to check that the soup text is taken from the
 * user state once and keeps its value when that state changes.
 */
import { describe, expect, it } from 'vitest';
import {
  defaultGlobalUserInfo,
  defaultUserInfo,
  UserNotifier,
  userProvider,
  UserState,
} from '../account/userState';
import { AsyncValue, createContainer } from '../app/state';
import { defaultCheckInUserInfo } from '../models/records/checkin';
import { selectedCheckinSoupProvider } from './editorState';

const stateWith = (soupList: string[] | null, soup = '早安，世界。晚安') =>
  UserState.create({
    userInfo: defaultUserInfo,
    checkinInfo: defaultCheckInUserInfo.copyWith({ soupList, soup }),
    globalUserInfo: defaultGlobalUserInfo,
  });

/**
 * Overriding `build` supplies a user state with two soup lines at once, which the provider joins
 * to "a\nb".
 */
class HeldUser extends UserNotifier {
  override build(): Promise<UserState> {
    return Promise.resolve(stateWith(['a', 'b']));
  }
}

describe('selectedCheckinSoupProvider', () => {
  it("starts at the record's soup lines, read once: a later user state changes nothing", async () => {
    const container = createContainer({ overrides: [userProvider.overrideWith(() => new HeldUser())] });
    container.listen(selectedCheckinSoupProvider, () => {});
    expect(await container.read(selectedCheckinSoupProvider.future)).toBe('a\nb');
    // A provider that watched the user would be marked for rebuilding here; the awaited turn lets
    // pending microtasks run before the second read.
    container.notifier(userProvider).state = AsyncValue.data(stateWith(null));
    await Promise.resolve();
    expect(await container.read(selectedCheckinSoupProvider.future)).toBe('a\nb');
  });
});
