import type { ReactNode } from 'react';
import { EntryAnimation } from './entryAnimation';
import { RouteMatcher, type MatchedPage } from './matcher';
import type { RootNavigation } from './navigatorKey';
import type { RouteObserver } from './observer';
import type { RouteNode, RouteState } from './routeTree';
import type { PopupSpec, StackEntry } from './stack';

/** What the redirect is asked about: the location being opened. */
export interface RedirectState {
  readonly uri: string;
  readonly path: string;
  /** Present when no route of the tree matches the path. */
  readonly error: Error | undefined;
}

/** Returns the location to open instead, or undefined to let it through; throws to refuse it. */
export type Redirect = (state: RedirectState) => string | undefined;

export interface RouterOptions {
  readonly routes: readonly RouteNode[];
  readonly initialLocation: string;
  readonly redirect: Redirect;
  readonly errorPage: (state: RouteState) => ReactNode;
  /**
   * What a page whose view failed while it rendered shows in its place; `retry` renders it again.
   * The error page when left out.
   */
  readonly failedPage?: (state: RouteState, retry: () => void) => ReactNode;
  readonly observers?: readonly RouteObserver[];
  /** Redirects in a row before the navigation ends on the error page. */
  readonly redirectLimit?: number;
}

/** How the browser history follows a change of the stack. */
export type HistoryAction =
  | { kind: 'push' }
  | { kind: 'replace' }
  | { kind: 'back'; count: number }
  /** The whole stack was replaced: the entries of the `count` pages above the old bottom one leave too. */
  | { kind: 'reset'; count: number }
  | { kind: 'none' };

/** A value a page saves with its history entry. */
export type SavedValue = string | number | boolean;

export type SavedValues = Readonly<Record<string, SavedValue>>;

/** One entry of a stack as the browser history keeps it. */
export interface SnapshotEntry {
  readonly key: string;
  readonly uri: string;
  readonly matchedPath: string;
  readonly pushed: boolean;
  readonly popup: boolean;
  /** What the page saved (its selected tab), for the page built again from this entry. */
  readonly saved?: SavedValues;
}

type Resolution =
  | { kind: 'page'; uri: string; path: string; query: URLSearchParams; pages: readonly MatchedPage[] }
  | { kind: 'error'; uri: string; path: string; query: URLSearchParams; error: Error };

type NavigationKind = 'go' | 'push' | 'pushReplacement' | 'replace';

const placeholderBase = 'app://local';

/**
 * The location with the trailing slashes of its path dropped ("/main/?a=1" is "/main?a=1"), so the
 * route it matches and the redirect's tests see one path. Only the app's own paths are touched.
 */
function normalisedLocation(location: string): string {
  if (!location.startsWith('/')) return location;
  const end = location.search(/[?#]/);
  const path = end < 0 ? location : location.slice(0, end);
  const trimmed = path.replace(/\/+$/, '') || '/';
  return trimmed === path ? location : trimmed + location.slice(path.length);
}

function parseLocation(location: string): { path: string; query: URLSearchParams } {
  try {
    const url = new URL(location, placeholderBase);
    // An address of another scheme (an app's callback) keeps its own path, which matches no route.
    const path = url.protocol === 'app:' ? decodeURI(url.pathname) : url.pathname || '';
    return { path, query: url.searchParams };
  } catch {
    return { path: location, query: new URLSearchParams() };
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * A stack of pages, as on a phone, built from a tree of routes. Every navigation first asks the
 * redirect; a refused or unknown location ends on the error page. Lower pages stay on the stack
 * (their views stay mounted) until they are popped or a `go` drops them.
 */
export class StackRouter implements RootNavigation {
  private readonly matcher: RouteMatcher;
  private readonly listeners = new Set<(action: HistoryAction) => void>();
  private readonly observers: readonly RouteObserver[];
  private entries: readonly StackEntry[] = [];
  private readonly popGuards = new Map<string, () => boolean>();
  /** Values views keep for their page (an open section): one map per entry, dropped with it. */
  private readonly pageStorages = new Map<string, Map<string, unknown>>();
  /** Values pages save with their history entries: one record per entry, dropped with it. */
  private readonly savedValues = new Map<string, SavedValues>();
  /** The transitions that entries' views run on, made when a view asks; run out when the entry leaves. */
  private readonly entryAnimations = new Map<string, EntryAnimation>();
  private userGestures = 0;
  private readonly gestureListeners = new Set<() => void>();
  /**
   * Keys differ from one load of the app to the next: the browser history keeps the stacks of an
   * earlier load across a reload, and a key of theirs must never name a page of this one.
   */
  private readonly keyPrefix = `p${Math.random().toString(36).slice(2, 8)}-`;
  private nextKey = 1;
  private busy = false;
  private readonly queued: (() => void)[] = [];

  constructor(private readonly options: RouterOptions) {
    this.matcher = new RouteMatcher(options.routes);
    this.observers = options.observers ?? [];
    this.navigate('go', options.initialLocation, undefined, { kind: 'replace' });
  }

  /** The current stack, bottom first; a new array after every change. */
  get stack(): readonly StackEntry[] {
    return this.entries;
  }

  /** The top page (popups above it are not counted). */
  get topPage(): StackEntry {
    return (
      this.entries.findLast((entry) => entry.popup === undefined) ?? this.entries[this.entries.length - 1]
    );
  }

  errorPage(state: RouteState): ReactNode {
    return this.options.errorPage(state);
  }

  failedPage(state: RouteState, retry: () => void): ReactNode {
    return this.options.failedPage?.(state, retry) ?? this.options.errorPage(state);
  }

  /** Called after every change with how the browser history should follow it. */
  subscribe(listener: (action: HistoryAction) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  go(location: string, extra?: unknown): void {
    this.navigate('go', location, extra, 'reset');
  }

  push<R = unknown>(location: string, extra?: unknown): Promise<R | undefined> {
    return new Promise((resolve) => {
      this.navigate('push', location, extra, { kind: 'push' }, (result) => resolve(result as R | undefined));
    });
  }

  pushReplacement(location: string, extra?: unknown): void {
    this.navigate('pushReplacement', location, extra, { kind: 'replace' });
  }

  replace(location: string, extra?: unknown): void {
    this.navigate('replace', location, extra, { kind: 'replace' });
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  pop(result?: unknown): void {
    const top = this.entries[this.entries.length - 1];
    if (top && this.canPop()) this.remove(top.key, result);
  }

  /** The user's back (Escape, a tap outside a dialog): pops the top entry unless its guard refuses. */
  maybePop(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top || !this.canPop() || !this.mayLeave(top)) return false;
    this.remove(top.key);
    return true;
  }

  /** While set, `canPop` decides whether the user's back may close the entry. */
  guardPop(key: string, canPop: () => boolean): () => void {
    this.popGuards.set(key, canPop);
    return () => {
      if (this.popGuards.get(key) === canPop) this.popGuards.delete(key);
    };
  }

  /** The storage of the entry `key`, kept while the entry is in the stack. */
  pageStorage(key: string): Map<string, unknown> {
    let storage = this.pageStorages.get(key);
    if (!storage && this.entries.some((entry) => entry.key === key)) {
      storage = new Map();
      this.pageStorages.set(key, storage);
    }
    return storage ?? new Map();
  }

  /** The value `name` that the entry `key` saved, or that the history entry it was built from held. */
  savedValue(key: string, name: string): SavedValue | undefined {
    return this.savedValues.get(key)?.[name];
  }

  /**
   * Saves a value of the entry `key` with the browser history, so that the page built again from
   * its history entry (after a reload, or on back and forward) starts from it.
   */
  saveValue(key: string, name: string, value: SavedValue): void {
    if (!this.entries.some((entry) => entry.key === key) || this.savedValue(key, name) === value) return;
    this.savedValues.set(key, { ...this.savedValues.get(key), [name]: value });
    for (const listener of [...this.listeners]) listener({ kind: 'replace' });
  }

  /**
   * A new load of the app opened at the location of a stored stack (a reload): each page takes over
   * what the stored page of its route saved, matched bottom up in order (the new stack is the top's
   * route chain, which may skip pages the stored one held).
   */
  adoptSavedValues(snapshot: readonly SnapshotEntry[]): void {
    let next = 0;
    for (const entry of this.entries) {
      const at = snapshot.findIndex(
        (item, i) => i >= next && !item.popup && item.matchedPath === entry.state.matchedPath,
      );
      if (at < 0) continue;
      next = at + 1;
      const saved = snapshot[at].saved;
      if (saved) this.savedValues.set(entry.key, saved);
    }
  }

  /** The transition of the entry `key`; when the entry leaves, it runs to 0 over its closing time. */
  entryAnimation(key: string): EntryAnimation {
    let animation = this.entryAnimations.get(key);
    if (!animation) {
      animation = new EntryAnimation();
      if (this.entries.some((entry) => entry.key === key)) this.entryAnimations.set(key, animation);
    }
    return animation;
  }

  /** True while the user's finger moves a page (a swipe to close); transitions then follow it as it is. */
  get userGestureInProgress(): boolean {
    return this.userGestures > 0;
  }

  didStartUserGesture(): void {
    this.userGestures++;
    if (this.userGestures === 1) this.tellGestureListeners();
  }

  didStopUserGesture(): void {
    if (this.userGestures === 0) return;
    this.userGestures--;
    if (this.userGestures === 0) this.tellGestureListeners();
  }

  subscribeUserGesture(listener: () => void): () => void {
    this.gestureListeners.add(listener);
    return () => this.gestureListeners.delete(listener);
  }

  private tellGestureListeners(): void {
    for (const listener of [...this.gestureListeners]) listener();
  }

  private mayLeave(entry: StackEntry): boolean {
    return this.popGuards.get(entry.key)?.() ?? true;
  }

  /** Shows a popup above the current page; the future completes with the result it closes with. */
  pushPopup<R = unknown>(popup: PopupSpec): Promise<R | undefined> {
    return new Promise((resolve) => {
      this.serialised(() => {
        const previous = this.entries[this.entries.length - 1];
        const entry = this.newEntry(
          this.topPage.state,
          undefined,
          undefined,
          undefined,
          true,
          popup,
          (result) => resolve(result as R | undefined),
        );
        this.commit([...this.entries, entry], { kind: 'push' });
        this.tell((o) => o.didPush?.(entry, previous));
      });
    });
  }

  /** Closes one entry with a result, wherever it is in the stack. */
  remove(key: string, result?: unknown): void {
    this.serialised(() => {
      const index = this.entries.findIndex((entry) => entry.key === key);
      if (index < 0 || this.entries.length === 1) return;
      const removed = this.entries[index];
      const isTop = index === this.entries.length - 1;
      this.commit(
        this.entries.filter((entry) => entry.key !== key),
        isTop ? { kind: 'back', count: 1 } : { kind: 'replace' },
      );
      removed.settle(result);
      if (isTop) this.tell((o) => o.didPop?.(removed, this.entries[this.entries.length - 1]));
    });
  }

  /** Runs the redirect again for the current location. */
  refresh(): void {
    this.serialised(() => {
      const top = this.topPage;
      const resolution = this.resolve(top.state.uri);
      const wasError = top.def === undefined;
      if (resolution.uri === top.state.uri && (resolution.kind === 'error') === wasError) return;
      this.apply('go', resolution, undefined, { kind: 'reset', count: this.entries.length - 1 });
    });
  }

  /** The stack in the form the browser history stores. */
  snapshot(): SnapshotEntry[] {
    return this.entries.map((entry) => ({
      key: entry.key,
      uri: entry.state.uri,
      matchedPath: entry.state.matchedPath,
      pushed: entry.pushed,
      popup: entry.popup !== undefined,
      ...(this.savedValues.has(entry.key) && { saved: this.savedValues.get(entry.key) }),
    }));
  }

  /**
   * Brings the stack back to one the browser history kept (its back and forward buttons). Entries
   * still on the stack stay as they are; the others are built again; the redirect decides first.
   * Returns false when a guarded entry refused to leave and the stack stayed as it was.
   */
  restore(snapshot: readonly SnapshotEntry[] | undefined, location: string): boolean {
    const keys = new Set(snapshot?.map((item) => item.key));
    if (this.entries.some((entry) => !keys.has(entry.key) && !this.mayLeave(entry))) return false;
    this.serialised(() => {
      const pages = snapshot?.filter(
        (item) => !item.popup || this.entries.some((entry) => entry.key === item.key),
      );
      const top = pages?.findLast((item) => !item.popup);
      const resolution = this.resolve(top?.uri ?? location);
      if (!pages || !top || resolution.kind === 'error' || resolution.uri !== top.uri) {
        this.apply('go', resolution, undefined, { kind: 'replace' });
        return;
      }
      const rebuilt: StackEntry[] = [];
      for (const item of pages) {
        const kept = this.entries.find((entry) => entry.key === item.key);
        if (!kept && !item.popup && item !== top && !this.opensAsIs(item.uri)) {
          // A lower page the redirect no longer lets through (the user has signed out since) is
          // not built again from the history: the top's own route chain is built instead.
          this.apply('go', resolution, undefined, { kind: 'replace' });
          return;
        }
        const entry = kept ?? this.rebuild(item);
        if (entry) rebuilt.push(entry);
      }
      this.replaceStack(rebuilt, { kind: 'none' });
    });
    return true;
  }

  private navigate(
    kind: NavigationKind,
    location: string,
    extra: unknown,
    history: HistoryAction | 'reset',
    settle?: (result: unknown) => void,
  ): void {
    this.serialised(() => {
      // Counted when the step runs: a queued navigation may have changed the stack meanwhile.
      const action: HistoryAction =
        history === 'reset' ? { kind: 'reset', count: this.entries.length - 1 } : history;
      this.apply(kind, this.resolve(location), extra, action, settle);
    });
  }

  /** Navigations asked for while one runs (from a redirect or an observer) run after it. */
  private serialised(step: () => void): void {
    if (this.busy) {
      this.queued.push(step);
      return;
    }
    this.busy = true;
    try {
      step();
      while (this.queued.length > 0) this.queued.shift()!();
    } finally {
      this.busy = false;
    }
  }

  /** Whether the redirect lets `location` through unchanged to a page of the tree. */
  opensAsIs(location: string): boolean {
    const resolution = this.resolve(location);
    return resolution.kind === 'page' && resolution.uri === location;
  }

  /** Follows the redirect from `location` to the location that opens, or to the error page. */
  private resolve(location: string): Resolution {
    const limit = this.options.redirectLimit ?? 5;
    let uri = normalisedLocation(location);
    const visited: string[] = [];
    for (;;) {
      const { path, query } = parseLocation(uri);
      const match = this.matcher.match(path);
      const noRoute = match ? undefined : new Error(`no routes for location: ${uri}`);
      let target: string | undefined;
      try {
        const redirected = this.options.redirect({ uri, path, error: noRoute });
        target = redirected === undefined ? undefined : normalisedLocation(redirected);
      } catch (error) {
        return {
          kind: 'error',
          uri,
          path,
          query,
          error: new Error(`Exception during redirect: ${errorText(error)}`),
        };
      }
      if (target === undefined || target === uri) {
        if (!match) return { kind: 'error', uri, path, query, error: noRoute! };
        return { kind: 'page', uri, path, query, pages: match.pages };
      }
      visited.push(uri);
      if (visited.length > limit || visited.includes(target)) {
        const error = new Error(`too many redirects ${[...visited, target].join(' => ')}`);
        return { kind: 'error', uri, path, query, error };
      }
      uri = target;
    }
  }

  private apply(
    kind: NavigationKind,
    resolution: Resolution,
    extra: unknown,
    history: HistoryAction,
    settle: (result: unknown) => void = () => {},
  ): void {
    const built = this.build(resolution, extra, kind === 'go' ? 'all' : 'last');
    switch (kind) {
      case 'go':
        settle(undefined);
        this.replaceStack(this.reuse(built), history);
        return;
      case 'push': {
        const below = this.entries[this.entries.length - 1];
        const entry: StackEntry = { ...built[built.length - 1], settle, pushed: true };
        this.commit([...this.entries, entry], history);
        this.tell((o) => o.didPush?.(entry, below));
        return;
      }
      case 'pushReplacement':
      case 'replace': {
        settle(undefined);
        // Both act on the top page: the dialogs above it close first.
        const page = this.topPage;
        this.closePopupsAbove(page);
        const last = built[built.length - 1];
        const entry =
          kind === 'replace'
            ? {
                ...last,
                key: page.key,
                state: { ...last.state, pageKey: page.key },
                settle: page.settle,
                pushed: true,
              }
            : { ...last, pushed: true };
        this.commit([...this.entries.slice(0, -1), entry], history);
        if (kind === 'pushReplacement') page.settle(undefined);
        this.tell((o) => o.didReplace?.(entry, page));
      }
    }
  }

  /** Closes, with none, the popups stacked above `page`, as one step back in the history. */
  private closePopupsAbove(page: StackEntry): void {
    const index = this.entries.indexOf(page);
    const closed = this.entries.slice(index + 1).reverse();
    if (closed.length === 0) return;
    this.commit(this.entries.slice(0, index + 1), { kind: 'back', count: closed.length });
    closed.forEach((popup, i) => {
      popup.settle(undefined);
      this.tell((o) => o.didPop?.(popup, closed[i + 1] ?? page));
    });
  }

  /** The entries of a resolved location: every page of its route chain, or only the last one. */
  private build(resolution: Resolution, extra: unknown, which: 'all' | 'last'): StackEntry[] {
    const { uri, path, query } = resolution;
    if (resolution.kind === 'error') {
      console.warn(`[AppRouter] ${resolution.error.message}`);
      const state = this.state(uri, path, path, query, extra, path, resolution.error);
      return [this.newEntry(state, undefined, undefined, undefined, false, undefined)];
    }
    const pages = which === 'all' ? resolution.pages : resolution.pages.slice(-1);
    const last = pages[pages.length - 1];
    try {
      return pages.map((page) => {
        const { def, shell } = page;
        const route = def.decode(query, extra);
        // A page built below the asked one stands at its own route's location.
        const own = page === last ? { uri, path } : { uri: def.path, path: def.path };
        const state = this.state(own.uri, own.path, def.path, query, extra, def.name ?? def.path);
        return this.newEntry(state, def, route, shell, false, undefined);
      });
    } catch (error) {
      const failed = new Error(`Exception during route redirect: ${errorText(error)}`);
      return this.build({ kind: 'error', uri, path, query, error: failed }, extra, which);
    }
  }

  private rebuild(item: SnapshotEntry): StackEntry | undefined {
    if (item.popup) return undefined;
    const { path, query } = parseLocation(item.uri);
    const page = this.matcher.match(item.pushed ? path : item.matchedPath)?.pages.at(-1);
    const resolution: Resolution = page
      ? { kind: 'page', uri: item.uri, path, query, pages: [page] }
      : {
          kind: 'error',
          uri: item.uri,
          path,
          query,
          error: new Error(`no routes for location: ${item.uri}`),
        };
    const [entry] = this.build(resolution, undefined, 'last');
    if (item.saved) this.savedValues.set(item.key, item.saved);
    return { ...entry, key: item.key, state: { ...entry.state, pageKey: item.key }, pushed: item.pushed };
  }

  /** Pages that `go` builds again at the same depth for the same route keep their key and view. */
  private reuse(built: StackEntry[]): StackEntry[] {
    let samePrefix = true;
    return built.map((entry, index) => {
      const old = this.entries[index];
      samePrefix &&= old !== undefined && !old.pushed && old.def !== undefined && old.def === entry.def;
      if (!samePrefix) return entry;
      return { ...entry, key: old.key, state: { ...entry.state, pageKey: old.key }, settle: old.settle };
    });
  }

  /** Swaps in a whole new stack; entries that leave are settled, observers hear pops and pushes. */
  private replaceStack(next: StackEntry[], history: HistoryAction): void {
    const old = this.entries;
    const keys = new Set(next.map((entry) => entry.key));
    const removed = old.filter((entry) => !keys.has(entry.key));
    const kept = old.filter((entry) => keys.has(entry.key));
    const added = next.filter((entry) => !old.some((o) => o.key === entry.key));
    this.commit(next, history);
    for (const entry of removed.reverse()) {
      entry.settle(undefined);
      this.tell((o) => o.didPop?.(entry, kept[kept.length - 1]));
    }
    added.forEach((entry) => {
      const below = next[next.indexOf(entry) - 1];
      this.tell((o) => o.didPush?.(entry, below));
    });
  }

  private commit(next: readonly StackEntry[], history: HistoryAction): void {
    for (const [key, animation] of this.entryAnimations) {
      if (next.some((entry) => entry.key === key)) continue;
      this.entryAnimations.delete(key);
      animation.animateTo(0, this.entries.find((entry) => entry.key === key)?.popup?.closingMs ?? 0);
    }
    this.entries = next;
    for (const key of this.popGuards.keys())
      if (!next.some((entry) => entry.key === key)) this.popGuards.delete(key);
    for (const key of this.pageStorages.keys())
      if (!next.some((entry) => entry.key === key)) this.pageStorages.delete(key);
    for (const key of this.savedValues.keys())
      if (!next.some((entry) => entry.key === key)) this.savedValues.delete(key);
    for (const listener of [...this.listeners]) listener(history);
  }

  private tell(call: (observer: RouteObserver) => void): void {
    for (const observer of this.observers) {
      try {
        call(observer);
      } catch (error) {
        console.error('[AppRouter] route observer failed', error);
      }
    }
  }

  private state(
    uri: string,
    path: string,
    matchedPath: string,
    query: URLSearchParams,
    extra: unknown,
    name: string,
    error?: Error,
  ): RouteState {
    return { uri, path, matchedPath, query, extra, name, pageKey: '', error };
  }

  private newEntry(
    state: RouteState,
    def: StackEntry['def'],
    route: StackEntry['route'],
    shell: StackEntry['shell'],
    pushed: boolean,
    popup: PopupSpec | undefined,
    settle: (result: unknown) => void = () => {},
  ): StackEntry {
    const key = `${this.keyPrefix}${this.nextKey++}`;
    return { key, state: { ...state, pageKey: key }, def, route, shell, pushed, popup, settle };
  }
}
