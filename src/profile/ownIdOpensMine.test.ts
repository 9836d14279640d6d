// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseAppLink } from '@/core/appLink';
import { rootNavigatorKey, type RootNavigation } from '@/core/router/navigatorKey';
import { AsyncValue, createContainer } from '@/core/state';
import { replaceRootContainerForTests, rootContainer } from '@/core/state/rootContainer';
import { openAvatarHome } from '@/chat/chatPageTaps';
import { openUserHomePage } from '@/friends/add/AddFriendPage';
import { openUserFromAppLink } from '@/friends/qr/openUserFromAppLink';
import { returnGift } from '@/greetings/gifts/GiftsReceivedPage';
import { defaultCheckInUserInfo } from '@/models/records/checkin';
import { installMemoryPlatform } from '@/platform/install.memory';
import { startCurrentUser } from '../account/currentUser';
import { openUserHomeByHashId } from './links';
import { PersonalInfosRoute } from '../account/personalInfosRoute';
import { defaultGlobalUserInfo, defaultUserInfo, UserState, userProvider } from '../account/userState';

/**
 * The locations the fake navigation was asked to push, in order. One array serves all cases, so it
 * is emptied before each.
 */
const pushed: string[] = [];
let detach: () => void;

beforeEach(async () => {
  installMemoryPlatform();
  // The signed-in user has the hash id "me"; any other id in the cases, such as "u1", stands for
  // somebody else.
  const me = UserState.create({
    userInfo: defaultUserInfo.copyWith({ userHashId: 'me' }),
    checkinInfo: defaultCheckInUserInfo,
    globalUserInfo: defaultGlobalUserInfo,
  });
  const container = createContainer({ overrides: [userProvider.overrideWithValue(AsyncValue.data(me))] });
  // Most entries below receive nothing but an id, and the avatar entry is handed rootContainer(),
  // so the container that holds this user has to be the root one.
  replaceRootContainerForTests(container);
  // As at the start: the router reads the record once its module is there.
  await startCurrentUser(container, { startBindPhoneFlow: async () => {} });
  // Emptied after the start-up calls, so a case sees only the pushes it makes itself.
  pushed.length = 0;
  // Array push returns the new length; void drops it, so the fake resolves to undefined.
  const push = async (location: string) => void pushed.push(location);
  // Only push is provided, hence the double cast: a call of another navigation method would throw
  // here.
  detach = rootNavigatorKey.attach({ push } as unknown as RootNavigation);
});

// Read through an arrow function, since detach gets its value only in the set-up of each case.
afterEach(() => detach());

describe('pushing a user home page', () => {
  // Every entry point that pushes a user's home page, given a user hash id.
  const entries: [string, (userHashId: string) => unknown][] = [
    ['the route itself', (id) => new PersonalInfosRoute({ userHashId: id }).push()],
    ['a "send-gifts" link', (id) => openUserHomeByHashId(new URLSearchParams({ userHashId: id }))],
    ['a card link', (id) => openUserFromAppLink(parseAppLink(`vovovuror://card?qr_uhi=${id}`)!)],
    ['an avatar in a chat', (id) => openAvatarHome(id, rootContainer())],
    ['the add-friend page', (id) => openUserHomePage(id)],
    ['"回赠" on a received gift', (id) => returnGift(id)],
  ];

  it.each(entries)(
    '%s opens the own profile for the signed-in user, the home page for another',
    (_e, open) => {
      // Nothing is awaited between these calls and the check, so every entry has to reach push
      // synchronously, and in the order of the calls.
      void open('me');
      void open('u1');
      expect(pushed).toEqual([
        '/main/mine',
        expect.stringMatching(/^\/main\/mine\/personal_infos\?.*user-hash-id=u1/),
      ]);
    },
  );

  it('an avatar in a chat without a user id is the signed-in user: the own profile', () => {
    openAvatarHome(null, rootContainer());
    expect(pushed).toEqual(['/main/mine']);
  });
});
