// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { adoptSavedValuesOfReload, syncWithBrowserHistory } from './historySync';
import { pageRoute, type RouteNode } from './routeTree';
import { StackRouter } from './stackRouter';
import { typedRoute } from './typedRoute';

class HomeRoute extends typedRoute('/home', {}) {}
class ListRoute extends typedRoute('/home/list', {}) {}
class DetailRoute extends typedRoute('/detail', {}) {}

/**
 * ListRoute sits under HomeRoute, so opening "/home/list" builds two pages, ["/home",
 * "/home/list"], while "/detail" builds one. The reload and deep link tests below rest on this
 * difference.
 */
const routes: RouteNode[] = [
  pageRoute(HomeRoute, { build: () => null, children: [pageRoute(ListRoute, { build: () => null })] }),
  pageRoute(DetailRoute, { build: () => null }),
];

/**
 * Detaches the router started last. A test that opens another router on the same window must call
 * it first, or both would answer the same popstate.
 */
let detach: () => void;
const url = () => window.location.pathname + window.location.search;
/**
 * Uses each page's own route path, because `uri` and `path` describe the asked location and would
 * name the child for a parent page too.
 */
const paths = (router: StackRouter) => router.stack.map((entry) => entry.state.matchedPath);

/** Waits for the browser's pending history traversal to fire its popstate. */
const nextPop = () => new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));

/**
 * The null state drops any stored stack, so the router begins as on a first load with index 0.
 * `open` alone keeps the state, which is how the tests play a reload.
 */
function start(location: string) {
  window.history.replaceState(null, '', location);
  return open(location);
}

/** A router over the history as it stands, as a load of the page builds it. */
function open(location: string) {
  const router = new StackRouter({
    routes,
    initialLocation: location,
    redirect: () => undefined,
    errorPage: () => null,
  });
  // Must run before the sync, which writes the new router's snapshot over the state that holds the
  // saved values.
  adoptSavedValuesOfReload(router);
  detach = syncWithBrowserHistory(router);
  return router;
}

beforeEach(() => window.history.replaceState(null, '', '/'));
afterEach(() => detach());

describe('the browser history follows the stack', () => {
  it("a push adds an entry, a pop goes back, and the browser's back pops one page", async () => {
    const router = start('/home');
    void router.push('/detail');
    expect(url()).toBe('/detail');
    router.pop();
    // `history.go` finishes later, so the address is still the old one right after `pop`. The
    // router's popstate listener was added first and has therefore run by the time this wait ends.
    await nextPop();
    expect(url()).toBe('/home');

    void router.push('/detail');
    void router.push('/home/list');
    window.history.back();
    await nextPop();
    expect(paths(router)).toEqual(['/home', '/detail']);
    expect(url()).toBe('/detail');
  });

  it("a go replaces the old stack's entries: back from it leaves what the stack replaced", async () => {
    const router = start('/home');
    void router.push('/detail');
    void router.push('/home/list');
    // Index 2 goes back two entries to 0, and only after the popstate is that entry rewritten as
    // "/detail". The second `go` does the same from index 1.
    router.go('/detail');
    await nextPop();
    expect(url()).toBe('/detail');
    expect(window.history.state.qyStack.index).toBe(0);
    void router.push('/home/list');
    router.go('/home');
    await nextPop();
    expect(url()).toBe('/home');
    expect(window.history.state.qyStack.index).toBe(0);
  });

  it('a location naming another host opens without being written to the address bar', () => {
    const router = new StackRouter({
      routes,
      initialLocation: '//other.example/home',
      redirect: () => undefined,
      errorPage: () => null,
    });
    detach = syncWithBrowserHistory(router);
    expect(paths(router)).toEqual(['/home']);
    // The address resolves to another origin, so the entry is written without a URL and keeps the
    // "/" set before each test.
    expect(url()).toBe('/');
    void router.push('/detail');
    expect(url()).toBe('/detail');
  });

  it('after a reload, back goes to the page below, built again from the history', async () => {
    const router = start('/home');
    void router.push('/detail');
    void router.push('/home/list');
    detach();
    // The reloaded page builds "/home/list" over its route chain, not over "/detail".
    const reloaded = open(url());
    expect(paths(reloaded)).toEqual(['/home', '/home/list']);

    // The reload rewrote only the entry at index 2. The one at index 1 still stores ["/home",
    // "/detail"], which the router takes its stack from.
    window.history.back();
    await nextPop();
    expect(paths(reloaded)).toEqual(['/home', '/detail']);
    expect(url()).toBe('/detail');
    window.history.back();
    await nextPop();
    expect(paths(reloaded)).toEqual(['/home']);
  });

  it('what a page saved comes back with the page built again from its history entries', async () => {
    const router = start('/home');
    router.saveValue(router.stack[0].key, 'tab', 1);
    void router.push('/detail');
    void router.push('/home/list');
    // The list page is at index 2 here but at index 1 after the reload, and its value must follow
    // it there.
    router.saveValue(router.stack[2].key, 'tab', 2);
    detach();
    const reloaded = open(url());
    const savedTabs = () => reloaded.stack.map((entry) => reloaded.savedValue(entry.key, 'tab'));
    // The reload's pages at the places of the stored ones take over what those saved.
    expect(savedTabs()).toEqual([1, 2]);

    window.history.back();
    await nextPop();
    expect(paths(reloaded)).toEqual(['/home', '/detail']);
    expect(savedTabs()).toEqual([1, undefined]);
    // The entry of the page alone was written when it saved, before anything was pushed over it.
    detach();
    // The current entry is now "/detail", so this router starts without a home page; going back
    // brings home and its value from the entry below.
    const again = open(url());
    window.history.back();
    await nextPop();
    expect(paths(again)).toEqual(['/home']);
    expect(again.savedValue(again.stack[0].key, 'tab')).toBe(1);
  });

  it('a replace with a dialog open goes back over the dialog, then replaces the page', async () => {
    const router = start('/home');
    void router.push('/detail');
    void router.pushPopup({ modal: true, dialogKind: 'dialog', closingMs: 0, render: () => null });
    // Home, detail and dialog hold indexes 0, 1 and 2. The replace waits for the step back to 1,
    // so it overwrites the detail entry and not the dialog's.
    router.replace('/home/list');
    await nextPop();
    expect(url()).toBe('/home/list');
    window.history.back();
    await nextPop();
    expect(paths(router)).toEqual(['/home']);
    expect(url()).toBe('/home');
  });

  it('a stack built at once (a deep link, a go) holds an entry per page: back walks down it', async () => {
    const router = start('/home/list');
    expect(paths(router)).toEqual(['/home', '/home/list']);
    expect(window.history.state.qyStack.index).toBe(1);
    window.history.back();
    await nextPop();
    expect(paths(router)).toEqual(['/home']);
    expect(url()).toBe('/home');

    void router.push('/detail');
    // From index 1 the history returns to 0, rewrites it as "/home" and pushes "/home/list" at 1,
    // so the later pop has an entry to go back to.
    router.go('/home/list');
    await nextPop();
    expect(url()).toBe('/home/list');
    expect(window.history.state.qyStack.index).toBe(1);
    router.pop();
    await nextPop();
    expect(url()).toBe('/home');
    expect(window.history.state.qyStack.index).toBe(0);
  });
});
