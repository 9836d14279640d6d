// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform } from '../../platform/install.memory';
import { pageRoute } from './routeTree';
import { RouterView } from './RouterView';
import { StackRouter } from './stackRouter';
import { typedRoute } from './typedRoute';

class HomeRoute extends typedRoute('/home', {}) {}
class BrokenRoute extends typedRoute('/broken', {}) {}

/**
 * Throws while React renders it, so the failure arises inside the view and not in the router's
 * push.
 */
function Broken(): never {
  throw new Error('the page could not be built');
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('RouterView', () => {
  it('a page that fails to build shows the error page in its place; the pages below stay', () => {
    const platform = installMemoryPlatform();
    // React reports render errors on the console; muted here and restored after each test.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const router = new StackRouter({
      routes: [
        pageRoute(HomeRoute, { build: () => <p>home</p> }),
        pageRoute(BrokenRoute, { build: () => <Broken /> }),
      ],
      initialLocation: '/home',
      redirect: () => undefined,
      // Printing the message shows that the error thrown in the view reaches the page through the
      // route state.
      errorPage: (state) => <p>error: {state.error?.message}</p>,
    });
    render(<RouterView router={router} />);
    // `act` flushes the render caused by the push, so the checks see the replaced page.
    act(() => void router.push('/broken'));

    expect(screen.getByText('error: the page could not be built')).toBeTruthy();
    expect(screen.getByText('home')).toBeTruthy();
    // Exactly one report is expected; `toEqual` compares the error's content, so a new Error with
    // the same message matches.
    expect(platform.crashReporter.sent).toEqual([new Error('the page could not be built')]);
  });
});
