/*
 * Drives StackRouter over a small route tree of its own and checks the stack, the results of
 * pushes, the history actions and the observer calls. Pages build null, so no view is mounted and
 * the tests work on `stack`, `snapshot()` and promises alone. Navigation is synchronous, which is
 * why the stack can be read right after a call, while results have to be awaited. The suites go
 * from building stacks through redirects and observers to popups, guards and restoring from the
 * history.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppRouteObserver } from './appRouteObserver';
import { q } from './queryCodec';
import { pageRoute, shellRoute, type RouteNode } from './routeTree';
import type { PopupSpec } from './stack';
import { StackRouter, type HistoryAction, type Redirect, type RouterOptions } from './stackRouter';
import { typedRoute } from './typedRoute';

class HomeRoute extends typedRoute('/home', {}) {}
/**
 * `page` is optional so that this page also decodes below ItemRoute, where the shared query holds
 * only `id`.
 */
class ListRoute extends typedRoute('/home/list', { page: q.optionalInt('page') }) {}
/**
 * The required `id` provides a location that matches the tree but fails to decode:
 * '/home/list/item' without a query.
 */
class ItemRoute extends typedRoute('/home/list/item', { id: q.text('id') }) {}
class EditorRoute extends typedRoute('/home/editor', {}) {}
class PanelRoute extends typedRoute('/home/editor/panel', {}) {}
class LoginRoute extends typedRoute('/login', {}) {}

const page = (type: Parameters<typeof pageRoute>[0], children: RouteNode[] = []) =>
  pageRoute(type, { name: type.path, build: () => null, children });

/**
 * LoginRoute is a second root beside HomeRoute, so going to '/login' shares no page with a stack
 * built under '/home'.
 */
const routes: RouteNode[] = [
  page(HomeRoute, [
    page(ListRoute, [page(ItemRoute)]),
    shellRoute({
      id: 'editor',
      build: (navigator) => navigator,
      children: [page(EditorRoute, [page(PanelRoute)])],
    }),
  ]),
  page(LoginRoute),
];

/**
 * The given options are spread last and override the defaults. The constructor already goes to
 * '/home', so a redirect or observer passed in sees that navigation before the test makes its own.
 */
function router(options: Partial<RouterOptions> = {}) {
  return new StackRouter({
    routes,
    initialLocation: '/home',
    redirect: () => undefined,
    errorPage: () => null,
    ...options,
  });
}

/**
 * Popups need their own label: a popup entry takes over the state of the page below it, so its
 * `matchedPath` would look like a second copy of that page.
 */
const paths = (r: StackRouter) => r.stack.map((entry) => (entry.popup ? 'popup' : entry.state.matchedPath));

const popup = (modal = true): PopupSpec => ({
  modal,
  dialogKind: 'dialog',
  closingMs: 0,
  render: () => null,
});

describe('building the stack', () => {
  it('go makes every page of the matched route chain the stack', () => {
    const r = router();
    r.go('/home/list/item?id=7');
    expect(paths(r)).toEqual(['/home', '/home/list', '/home/list/item']);
    expect(r.stack[2].route).toBeInstanceOf(ItemRoute);
    expect(r.stack[2].route).toMatchObject({ id: '7' });
    r.pop();
    expect(paths(r)).toEqual(['/home', '/home/list']);
  });

  // Keys are reused from the bottom up while the route definition at each depth is the same. The
  // query does not count: '/home/list?page=1' and the list page below '/home/list/item?id=1' share
  // a key. '/login' already differs at depth 0, so nothing is kept.
  it('go keeps the pages it builds again at the same depth, so their views stay', () => {
    const r = router();
    r.go('/home/list?page=1');
    const [home, list] = r.stack;
    r.go('/home/list/item?id=1');
    expect(r.stack[0].key).toBe(home.key);
    expect(r.stack[1].key).toBe(list.key);
    r.go('/login');
    expect(r.stack.map((e) => e.key)).not.toContain(home.key);
  });

  it("push puts only the location's own page on top and completes with the popped result", async () => {
    const r = router();
    const result = r.push<string>('/home/list/item?id=2');
    // '/home/list' belongs to the matched chain but is skipped, because a push takes only the last
    // page of it.
    expect(paths(r)).toEqual(['/home', '/home/list/item']);
    expect(r.stack[1].pushed).toBe(true);
    r.pop('picked');
    await expect(result).resolves.toBe('picked');
    expect(paths(r)).toEqual(['/home']);
  });

  it('the last page cannot be popped', () => {
    const r = router();
    r.pop();
    expect(paths(r)).toEqual(['/home']);
    expect(r.canPop()).toBe(false);
  });

  // The two differ in who owns the promise. `pushReplacement` settles the old page with undefined
  // at once; `replace` hands the old page's settle function to the new entry, so the 5 popped from
  // the item page reaches the caller who pushed the list.
  it('pushReplacement ends the replaced page; replace keeps its key and its future', async () => {
    const r = router();
    const first = r.push('/home/list');
    r.pushReplacement('/login');
    await expect(first).resolves.toBeUndefined();
    expect(paths(r)).toEqual(['/home', '/login']);

    const second = r.push<number>('/home/list');
    const key = r.stack[2].key;
    r.replace('/home/list/item?id=3');
    // `pageKey` inside the state has to follow the entry's key, since the new entry was first
    // built under a fresh one.
    expect(r.stack[2]).toMatchObject({ key, state: { matchedPath: '/home/list/item', pageKey: key } });
    r.pop(5);
    await expect(second).resolves.toBe(5);
  });

  it('pages inside a shell route carry their shell', () => {
    const r = router();
    r.go('/home/editor/panel');
    expect(r.stack.map((e) => e.shell?.id)).toEqual([undefined, 'editor', 'editor']);
  });

  // The path matches, and the error arises only while the page chain is decoded. The router then
  // builds a single error entry for the whole location, so the home and list pages are not left
  // below it.
  it('a page whose query cannot be read ends on the error page', () => {
    const r = router();
    r.go('/home/list/item');
    expect(r.stack).toHaveLength(1);
    expect(r.stack[0].def).toBeUndefined();
    expect(r.stack[0].state.error?.message).toBe(
      'Exception during route redirect: Missing required query parameter "id".',
    );
  });

  // The cases are a foreign path, one segment too many, different letter case, a broken percent
  // escape, on which `decodeURI` throws and the raw text is used as the path, and another scheme,
  // whose path is empty.
  it.each(['/nowhere', '/home/list/item/x', '/HOME', '%E0%A4%A', 'wxapp://oauth?code=1'])(
    'the unknown location %s ends on the error page',
    (location) => {
      const r = router();
      r.go(location);
      expect(r.stack).toHaveLength(1);
      expect(r.stack[0].state.error?.message).toMatch(/^no routes for location: /);
    },
  );
});

describe('the redirect', () => {
  it('runs before every navigation, also for a location without a route', () => {
    const redirect = vi.fn<Redirect>(() => undefined);
    const r = router({ redirect });
    r.go('/nowhere');
    void r.push('/home/list');
    // The first '/home' comes from the constructor. The redirect receives the error of '/nowhere'
    // before any page is built, so it could still send an unknown location elsewhere.
    expect(redirect.mock.calls.map(([state]) => [state.path, state.error !== undefined])).toEqual([
      ['/home', false],
      ['/nowhere', true],
      ['/home/list', false],
    ]);
  });

  it('sends a navigation elsewhere, and a refusal ends on the error page', () => {
    const r = router({
      redirect: ({ path }) => {
        if (path === '/home/list') return '/login';
        if (path === '/login') throw new Error('Need to login');
        return undefined;
      },
    });
    // The target of a redirect is itself submitted to the redirect: '/home/list' leads to
    // '/login', and the refusal there is what ends on the error page.
    r.go('/home/list');
    expect(r.stack[0].state.error?.message).toBe('Exception during redirect: Need to login');
  });

  // '/login' leads to '/home/list', which leads back to '/login'. That target was already visited,
  // so the search stops after two hops, before the default limit of 5 is reached.
  it('a loop of redirects ends on the error page', () => {
    const r = router({
      redirect: ({ path }) =>
        path === '/login' ? '/home/list' : path === '/home/list' ? '/login' : undefined,
    });
    r.go('/login');
    expect(r.stack[0].state.error?.message).toMatch(/^too many redirects/);
  });

  it('refresh asks again for the top page and goes where it says', () => {
    let signedIn = false;
    const r = router({ redirect: ({ path }) => (signedIn && path === '/login' ? '/home' : undefined) });
    void r.push('/login');
    // The answer for '/login' is unchanged, so refresh returns early and keeps the pushed stack.
    // Applying it anyway would act as a `go` and drop '/home' below.
    r.refresh();
    expect(paths(r)).toEqual(['/home', '/login']);
    signedIn = true;
    r.refresh();
    expect(paths(r)).toEqual(['/home']);
  });

  // The top entry is an error page because '/home/list' was refused. While the refusal lasts
  // nothing changes; once it passes, a `go` builds the list's full chain, which also clears the
  // '/nowhere' error page further down.
  it('refresh leaves an error page that is still one, and opens the page once it passes', () => {
    let open = false;
    const r = router({
      redirect: ({ path }) => {
        if (path === '/home/list' && !open) throw new Error('Need to login');
        return undefined;
      },
    });
    void r.push('/nowhere');
    void r.push('/home/list');
    const keys = r.stack.map((entry) => entry.key);
    r.refresh();
    expect(r.stack.map((entry) => entry.key)).toEqual(keys);
    open = true;
    r.refresh();
    expect(paths(r)).toEqual(['/home', '/home/list']);
  });
});

describe('observers', () => {
  it('hear pushes and pops with the route below', () => {
    const events: string[] = [];
    const r = router({
      observers: [
        {
          didPush: (route, previous) =>
            events.push(`push ${route.state.matchedPath} over ${previous?.state.matchedPath}`),
          didPop: (route, previous) =>
            events.push(`pop ${route.state.matchedPath} to ${previous?.state.matchedPath}`),
        },
      ],
    });
    void r.push('/login');
    r.pop();
    // The initial page is announced too, with nothing below it, because observers are in place
    // before the constructor navigates.
    expect(events).toEqual(['push /home over undefined', 'push /login over /home', 'pop /login to /home']);
  });

  it('a navigation started by an observer runs after the one it heard', () => {
    const r: StackRouter = router({
      observers: [
        {
          // The constructor calls this for '/home' before `r` is assigned, so the path test also
          // keeps `r` from being touched too early. For '/login' the router is still busy, and the
          // push is queued until the current step has finished.
          didPush: (route) => (route.state.matchedPath === '/login' ? void r.push('/home/list') : undefined),
        },
      ],
    });
    void r.push('/login');
    expect(paths(r)).toEqual(['/home', '/login', '/home/list']);
  });

  it('the app route observer tells pages that they are covered and uncovered, by modal routes only', () => {
    const observer = new AppRouteObserver();
    const r = router({ observers: [observer] });
    const page = { didPush: vi.fn(), didPushNext: vi.fn(), didPopNext: vi.fn(), didPop: vi.fn() };
    // Subscribing reports `didPush` straight away, although the page was put on the stack earlier.
    observer.subscribe(page, r.stack[0]);
    expect(page.didPush).toHaveBeenCalledTimes(1);

    // A popup with `modal` false covers the page without counting as a route for the observer, so
    // neither opening nor closing it is reported.
    void r.pushPopup(popup(false));
    expect(page.didPushNext).not.toHaveBeenCalled();
    r.pop();
    expect(page.didPopNext).not.toHaveBeenCalled();

    void r.push('/login');
    expect(page.didPushNext).toHaveBeenCalledTimes(1);
    r.pop();
    expect(page.didPopNext).toHaveBeenCalledTimes(1);

    observer.unsubscribe(page);
    void r.push('/login');
    expect(page.didPushNext).toHaveBeenCalledTimes(1);
  });
});

describe("popups and the user's back", () => {
  it("a popup closes with its result, or with none by the user's back", async () => {
    const r = router();
    const chosen = r.pushPopup(popup());
    // `remove` addresses the entry by key, so a popup can close with a result without relying on
    // its being on top.
    r.remove(r.stack[1].key, 'ok');
    await expect(chosen).resolves.toBe('ok');

    const dismissed = r.pushPopup(popup());
    expect(r.maybePop()).toBe(true);
    await expect(dismissed).resolves.toBeUndefined();
  });

  it.each(['replace', 'pushReplacement'] as const)(
    '%s with dialogs open closes them with none and replaces the page below',
    async (kind) => {
      const r = router();
      const pageResult = r.push<string>('/home/list');
      const pageKey = r.stack[1].key;
      const first = r.pushPopup(popup());
      const second = r.pushPopup(popup(false));
      const history: HistoryAction[] = [];
      // Subscribing only now keeps the pushes above out of the recorded actions.
      r.subscribe((action) => history.push(action));

      r[kind]('/login');
      expect(paths(r)).toEqual(['/home', '/login']);
      // Each popup had added a history entry of its own. The browser must therefore go back two
      // steps first, so that the replace lands on the entry of the list page and not on that of a
      // dialog.
      expect(history).toEqual([{ kind: 'back', count: 2 }, { kind: 'replace' }]);
      await expect(first).resolves.toBeUndefined();
      await expect(second).resolves.toBeUndefined();
      if (kind === 'replace') {
        expect(r.stack[1].key).toBe(pageKey);
        r.pop('done');
        await expect(pageResult).resolves.toBe('done');
      } else {
        await expect(pageResult).resolves.toBeUndefined();
      }
    },
  );

  it("a guarded entry refuses the user's back and the browser's", () => {
    const r = router();
    void r.pushPopup(popup());
    const key = r.stack[1].key;
    const release = r.guardPop(key, () => false);
    expect(r.maybePop()).toBe(false);
    // The shortened snapshot holds only '/home', so the popup would have to leave. Guards are
    // asked before anything changes, and one refusal cancels the whole restore.
    expect(r.restore(r.snapshot().slice(0, 1), '/home')).toBe(false);
    expect(r.stack).toHaveLength(2);
    release();
    expect(r.maybePop()).toBe(true);
  });

  // The top page '/home/list' is still allowed, but '/login' below it is not. The restore then
  // builds the top's own chain instead of the stored stack, and still returns true because no
  // guard held it back.
  it('a lower page that the redirect now refuses is not built again from the history', () => {
    let signedIn = true;
    const r = router({
      redirect: ({ path }) => {
        if (path === '/login' && !signedIn) throw new Error('Need to login');
        return undefined;
      },
    });
    void r.push('/login');
    void r.push('/home/list');
    const stored = r.snapshot();
    // Going home drops both pushed pages, so the restore has to build them again and ask the
    // redirect about '/login'. A page still on the stack would be kept without that question.
    r.go('/home');
    signedIn = false;
    expect(r.restore(stored, '/home/list')).toBe(true);
    expect(paths(r)).toEqual(['/home', '/home/list']);

    signedIn = true;
    r.go('/home');
    r.restore(stored, '/home/list');
    expect(paths(r)).toEqual(['/home', '/login', '/home/list']);
  });

  it('restoring a kept stack keeps its entries and ends the others', async () => {
    const r = router();
    const [home] = r.stack;
    const listResult = r.push('/home/list');
    const kept = r.snapshot();
    void r.push('/login');
    const loginKey = r.stack[2].key;

    expect(r.restore(kept, '/home/list')).toBe(true);
    expect(r.stack.map((e) => e.key)).toEqual(kept.map((item) => item.key));
    // Identity matters here: a kept entry is the same object, not a copy, so its settle function
    // survives with it.
    expect(r.stack[0]).toBe(home);
    expect(r.stack.some((e) => e.key === loginKey)).toBe(false);

    // Forward again: the page that left is built anew under its old key.
    r.restore(
      [...kept, { key: loginKey, uri: '/login', matchedPath: '/login', pushed: true, popup: false }],
      '/login',
    );
    expect(paths(r)).toEqual(['/home', '/home/list', '/login']);
    r.pop();
    // The first pop closes the rebuilt login page, this one the list page. Its entry was kept
    // through both restores, so the promise of the original push still receives 'done'.
    r.pop('done');
    await expect(listResult).resolves.toBe('done');
  });
});
