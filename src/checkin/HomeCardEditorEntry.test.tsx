// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { defaultGlobalUserInfo, defaultUserInfo, UserState, userProvider } from '../account/userState';
import { pageRoute } from '../core/router/routeTree';
import { NewCustomizeRoute } from '../core/router/routes';
import { renderRoutes } from '../core/router/testing';
import { typedRoute } from '../core/router/typedRoute';
import { AsyncValue, ProviderScope } from '../core/state';
import { defaultCheckInUserInfo } from '../models/records/checkin';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/install.memory';
import { HomeCardEditorEntry } from './HomeCardEditorEntry';

class HomeRoute extends typedRoute('/home', {}) {}

let platform: MemoryPlatform;
/**
 * Starts as a do-nothing function, so the clean-up can call it even if a test fails before
 * rendering.
 */
let detach = () => {};
beforeEach(() => {
  // A new platform for each test starts with no tracked events, which the exact comparisons below
  // depend on.
  platform = installMemoryPlatform();
});
afterEach(() => {
  cleanup();
  detach();
});

/**
 * Renders the entry with a user whose check-in flag is the argument, and returns a function, not a
 * list, so that the caller reads the stack after its tap.
 */
function showHome(isCheckin: boolean) {
  const state = UserState.create({
    userInfo: defaultUserInfo,
    checkinInfo: defaultCheckInUserInfo.copyWith({ isCheckin }),
    globalUserInfo: defaultGlobalUserInfo,
  });
  const shown = renderRoutes(
    [
      pageRoute(HomeRoute, {
        // The user override wraps only the home page's content; the editor route builds nothing,
        // as only its place on the stack matters.
        build: () => (
          <ProviderScope overrides={[userProvider.overrideWithValue(AsyncValue.data(state))]}>
            <HomeCardEditorEntry />
          </ProviderScope>
        ),
      }),
      pageRoute(NewCustomizeRoute, { build: () => null }),
    ],
    { initialLocation: '/home' },
  );
  detach = shown.detach;
  return () => shown.router.stack.map((entry) => entry.state.path);
}

it('before the check-in a tap does nothing and logs nothing', async () => {
  const paths = showHome(false);
  await act(async () => screen.getByTestId('home-card-editor-entry').click());
  // The entry can still be tapped before the check-in, but its handler returns before both the
  // push and the event, so the stack and the log stay as they were.
  expect(paths()).toEqual(['/home']);
  expect(platform.tracking.events).toEqual([]);
});

it('after the check-in a tap opens the card editor and logs the click', async () => {
  const paths = showHome(true);
  await act(async () => screen.getByTestId('home-card-editor-entry').click());
  // The editor is pushed on top of the home page and does not replace it, so going back returns
  // there.
  expect(paths()).toEqual(['/home', '/main/new_customize']);
  expect(platform.tracking.events).toEqual([
    { name: 'main_navigation_click', params: { click_type: 'image_customize' } },
  ]);
});
