// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createContainer } from '@/core/state';
import { replaceRootContainerForTests } from '@/core/state/rootContainer';
import { PersonalInfosRoute } from '@/core/router/routes';
import { rootNavigatorKey, type RootNavigation } from '@/core/router/navigatorKey';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/install.memory';
import {
  AppStorage,
  isPrivacyAuthKey,
  readStoredValue,
  replaceAppStorageForTests,
  StoredBool,
  writeStoredValue,
} from '@/storage';
import { isLoadingShowing } from '@/ui/overlay/loading';
import { agreePrivacyConsent, openProfileByType, openUserHomeByHashId } from './links';

let platform: MemoryPlatform;
/**
 * Shared by the whole file and emptied before each test, since the tests compare it in full.
 */
const pushed: string[] = [];
let detach: () => void;

// The platform is installed first because the storage opens on it. Fresh storage and a fresh
// container keep one test's consent from reaching the next.
beforeEach(async () => {
  platform = installMemoryPlatform();
  replaceAppStorageForTests(await AppStorage.open(platform.storage));
  replaceRootContainerForTests(createContainer());
  pushed.length = 0;
  const push = async (location: string) => void pushed.push(location);
  // Only push exists on this navigator, so code that navigates by another method would throw here.
  detach = rootNavigatorKey.attach({ push } as unknown as RootNavigation);
});

afterEach(() => detach());

/** The user home a pushed location opens, as the route reads it back; the own page as its path. */
const opened = (location: string) => {
  // The own page carries no user id to parse, so it is compared as a plain path.
  if (location === '/main/mine') return location;
  const { userHashId, popWhenClickSendMessage, showSendGift } = PersonalInfosRoute.fromLocation(location);
  return { userHashId, popWhenClickSendMessage, showSendGift };
};
const home = (userHashId: string) => ({ userHashId, popWhenClickSendMessage: false, showSendGift: false });

describe('openProfileByType', () => {
  // The columns are type, clipboard text, consent, opened ids and clipboard reads. Without
  // consent, or for a type other than "friend", the clipboard must stay unread, hence 0. The id
  // runs from the first marker to the next one or the end of the text: "userHashId=a userHashId=b"
  // gives "a " with its space.
  it.each([
    ['"my"', 'my', 'userHashId=u1', true, ['/main/mine'], 0],
    ['"my" without consent', 'my', '', false, ['/main/mine'], 0],
    ['"friend" with a shared text', 'friend', '快来看看 userHashId=u123', true, ['u123'], 1],
    ['"friend" without the marker', 'friend', '快来看看 u123', true, [], 1],
    ['"friend" ending with the marker', 'friend', '快来看看 userHashId=', true, [], 1],
    ['"friend" with two markers', 'friend', 'userHashId=a userHashId=b', true, ['a '], 1],
    ['"friend" with an empty clipboard', 'friend', '', true, [], 1],
    ['"friend" without consent', 'friend', 'userHashId=u123', false, [], 0],
    ['another type', 'other', 'userHashId=u123', true, [], 0],
    ['no type', undefined, 'userHashId=u123', true, [], 0],
  ])('%s', async (_case, type, clipboard, consent, opens, reads) => {
    await writeStoredValue(StoredBool, isPrivacyAuthKey, consent);
    platform.clipboard.text = clipboard;
    // An undefined value would turn into the text "undefined" in URLSearchParams, so a missing
    // type needs an empty object.
    await openProfileByType(new URLSearchParams(type === undefined ? {} : { type }));
    // Both flags are expected to be false for each opened user, which home() fills in.
    expect(pushed.map(opened)).toEqual(opens.map((id) => (id === '/main/mine' ? id : home(id))));
    expect(platform.clipboard.reads).toBe(reads);
  });
});

describe('openUserHomeByHashId', () => {
  it('opens the named user with both flags false', () => {
    openUserHomeByHashId(new URLSearchParams({ userHashId: 'u123' }));
    expect(pushed.map(opened)).toEqual([home('u123')]);
  });

  it.each([
    ['an empty id', { userHashId: '' }],
    ['no id', {}],
  ])('does nothing for %s', (_case, query) => {
    openUserHomeByHashId(new URLSearchParams(query));
    expect(pushed).toEqual([]);
  });

  // Unless the id is escaped when the location is built, its tail would be read as a second
  // parameter and switch the gift flag on.
  it('keeps an id that holds a query as one literal id', () => {
    openUserHomeByHashId(new URLSearchParams({ userHashId: 'u1&show-send-gift=true' }));
    expect(pushed.map(opened)).toEqual([home('u1&show-send-gift=true')]);
  });
});

describe('agreePrivacyConsent', () => {
  it.each([
    ['closes a dialog still shown with true', true, [true]],
    ['leaves a dialog gone meanwhile alone', false, []],
  ])('stores the consent behind the loading indicator, then %s', async (_case, shown, closes) => {
    const closed: unknown[] = [];
    // Not awaited at once, so the next line can see the loading indicator, which must be up before
    // the call first yields.
    const done = agreePrivacyConsent({ close: (result) => closed.push(result), isShown: () => shown });
    expect(isLoadingShowing()).toBe(true);
    await done;
    expect(isLoadingShowing()).toBe(false);
    // The consent has to be stored in both cases, even when the dialog is already gone and must
    // not be closed.
    expect(readStoredValue(isPrivacyAuthKey, StoredBool)).toBe(true);
    expect(closed).toEqual(closes);
  });
});
