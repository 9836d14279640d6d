/*
 * Runs the real app router over a new state container and checks where locations end up as the
 * user signs in and out. Login state is a mocked token provider that the tests set directly, and
 * the login flow is a spy, so a refused location shows as one call plus an error page. Changing
 * the token makes the refresh signal rerun the redirect at once, which is why the stack is checked
 * without waiting. The later groups check that signal alone and the login guards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { routeToLoginFlow } from '@/account/loginFlow';
import { tokenProvider } from '@/account/token';
import { createContainer, type ProviderContainer } from '@/core/state';
import { createAppRouter } from './appRouter';
import { ensureLoggedIn, isInRouteStack } from '@/account/guards';
import { RouterRefreshSignal } from './refreshSignal';
import { replaceRootContainerForTests } from '@/core/state/rootContainer';
import { StackRouter } from '@/core/router/stackRouter';

vi.mock('@/account/loginFlow', () => ({ routeToLoginFlow: vi.fn(() => Promise.resolve()) }));
// The mock is hoisted above the imports, so the state helpers are imported inside the factory. The
// notifier starts with null, which means signed out.
vi.mock('@/account/token', async () => {
  const { Notifier, notifierProvider } = await import('@/core/state');
  class TokenNotifier extends Notifier<{ token: string; uuid: string } | null> {
    build() {
      return null;
    }
  }
  return { tokenProvider: notifierProvider('tokenProvider', () => new TokenNotifier(), { keepAlive: true }) };
});

let container: ProviderContainer;

const signIn = (token = 'token-1') => {
  container.notifier(tokenProvider).state = { token, uuid: 'uuid-1' };
};
const signOut = () => {
  container.notifier(tokenProvider).state = null;
};
const top = (router: StackRouter) => router.stack[router.stack.length - 1];
const paths = (router: StackRouter) =>
  router.stack.map((entry) => (entry.def ? entry.state.matchedPath : 'error'));

beforeEach(() => {
  container = createContainer();
  // `ensureLoggedIn` is called without a container, so the root one has to be the container whose
  // token the tests change.
  replaceRootContainerForTests(container);
  vi.mocked(routeToLoginFlow).mockClear();
});

describe('the app router', () => {
  it('a cold start without a token shows the main page and starts no login', () => {
    const router = createAppRouter(container);
    expect(paths(router)).toEqual(['/main']);
    expect(routeToLoginFlow).not.toHaveBeenCalled();
  });

  it('a location that needs a login starts one login flow and ends on the error page', () => {
    const router = createAppRouter(container);
    void router.push('/main/mine');
    expect(routeToLoginFlow).toHaveBeenCalledTimes(1);
    // The router puts its own prefix before the message of the error that the redirect threw.
    expect(top(router).state.error?.message).toBe('Exception during redirect: Need to login');
  });

  it.each(['/app/cam', '/share/x', '/main/nowhere'])(
    '%s matches no route and starts no login',
    (location) => {
      // The result must not depend on the login: the redirect throws the unmatched location's
      // error before it reads the token.
      for (const signedIn of [false, true]) {
        if (signedIn) signIn();
        const router = createAppRouter(container, location);
        expect(top(router).state.error?.message).toBe(
          `Exception during redirect: no routes for location: ${location}`,
        );
      }
      expect(routeToLoginFlow).not.toHaveBeenCalled();
    },
  );

  it('a trailing slash opens the same page and is judged by the same location', () => {
    const router = createAppRouter(container, '/main/');
    expect(paths(router)).toEqual(['/main']);
    expect(top(router).state.uri).toBe('/main');
    // The slash before the query is dropped while the query itself is kept.
    void router.push('/main/webview/?url=u');
    expect(top(router).state.uri).toBe('/main/webview?url=u');
    // Repeated slashes must not get round the login check: this is judged as "/main/mine".
    void router.push('/main/mine//');
    expect(top(router).state.error?.message).toBe('Exception during redirect: Need to login');
    expect(routeToLoginFlow).toHaveBeenCalledTimes(1);
  });

  it('a broken query of a signed-in location ends on the error page', () => {
    signIn();
    const router = createAppRouter(container, '/main/mine/personal_infos?user-hash-id=h&show-send-gift=yes');
    // The prefix says "route redirect", unlike the login refusals, so the failure comes from a
    // later step than the app's redirect. Signing in first is what lets the location get that far.
    expect(top(router).state.error?.message).toBe(
      'Exception during route redirect: Cannot convert "yes" into a bool.',
    );
  });

  it('signing in on a login page goes to the main page; the WeChat binding page stays', () => {
    const router = createAppRouter(container);
    void router.push('/login');
    signIn();
    expect(paths(router)).toEqual(['/main']);

    // Signing out first makes the next sign-in a real change; replacing one token by another would
    // not refresh the router.
    signOut();
    void router.push('/login/bind_wechat?phone=1');
    signIn();
    expect(paths(router)).toEqual(['/main', '/login/bind_wechat']);
  });

  it('signing out on a page that needs a login refuses it', () => {
    signIn();
    const router = createAppRouter(container, '/main/mine');
    expect(paths(router)).toEqual(['/main', '/main/mine']);
    signOut();
    // The error entry replaces the whole stack, including the main page below, which needs no
    // login itself.
    expect(paths(router)).toEqual(['error']);
    expect(routeToLoginFlow).toHaveBeenCalledTimes(1);
  });

  it('a page built below the asked one is judged by its own location', () => {
    signIn();
    const router = createAppRouter(container, '/main/mine/setting');
    // The deep link built main, mine and setting; two pops leave only main, which must no longer
    // be judged by the setting address it was built for.
    router.pop();
    router.pop();
    expect(top(router).state.uri).toBe('/main');
    signOut();
    expect(paths(router)).toEqual(['/main']);
    expect(routeToLoginFlow).not.toHaveBeenCalled();
  });
});

describe('the refresh signal', () => {
  it('the router runs its redirect again when the user signs in or out, not for a refreshed token', () => {
    // Spied on the prototype before the router exists, so a refresh during its creation would be
    // counted as well.
    const refresh = vi.spyOn(StackRouter.prototype, 'refresh');
    try {
      createAppRouter(container);
      signIn('a');
      expect(refresh).toHaveBeenCalledTimes(1);
      signIn('b');
      // The count stays at 1 because the user was signed in both before and after the new token.
      expect(refresh).toHaveBeenCalledTimes(1);
      signOut();
      expect(refresh).toHaveBeenCalledTimes(2);
    } finally {
      refresh.mockRestore();
    }
  });

  it.each([
    { change: 'signing in', before: null, after: 'a', count: 1 },
    { change: 'signing out', before: 'a', after: null, count: 1 },
    { change: 'a refreshed token', before: 'a', after: 'b', count: 0 },
  ])('$change notifies $count time(s)', ({ before, after, count }) => {
    // Set before subscribing, so this first change is not among the notifications counted.
    if (before) signIn(before);
    const heard = vi.fn();
    new RouterRefreshSignal(container).subscribe(heard);
    if (after) signIn(after);
    else signOut();
    expect(heard).toHaveBeenCalledTimes(count);
  });
});

describe('login guards', () => {
  it('ensureLoggedIn: true with a token; without one false, starting a login unless one is open', () => {
    const router = createAppRouter(container);
    expect(ensureLoggedIn()).toBe(false);
    expect(routeToLoginFlow).toHaveBeenCalledTimes(1);

    void router.push('/login');
    expect(ensureLoggedIn()).toBe(false);
    expect(routeToLoginFlow).toHaveBeenCalledTimes(1);
    void router.push('/login/auth_code?phone=13800138000&phone-code=86');
    // Removes the "/login" entry and leaves the code page on top, which shows that any login page
    // in the stack, not just "/login", holds back a second flow.
    router.remove(router.stack[1].key);
    expect(ensureLoggedIn()).toBe(false);
    expect(routeToLoginFlow).toHaveBeenCalledTimes(1);

    // Closes the code page first, leaving the main page, so signing in has no login page to
    // redirect from.
    router.pop();
    signIn();
    expect(ensureLoggedIn()).toBe(true);
  });

  it('isInRouteStack compares a pushed page by its address and a built one by its path', () => {
    signIn();
    const router = createAppRouter(container, '/main/mine/setting');
    void router.push('/main/webview?url=u');
    // The mine page was built below the setting page by the deep link, so its path is enough to
    // find it.
    expect(isInRouteStack(router, '/main/mine')).toBe(true);
    expect(isInRouteStack(router, '/main/webview?url=u')).toBe(true);
    // The pushed page was opened with a query, so the bare path does not name it.
    expect(isInRouteStack(router, '/main/webview')).toBe(false);
    expect(isInRouteStack(router, '/login')).toBe(false);
  });
});
