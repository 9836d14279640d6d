import type { PopupSpec, StackEntry } from './stack';

/** What code outside the view tree can do with a navigator. */
export interface Navigation {
  /** Makes the location the whole stack. */
  go(location: string, extra?: unknown): void;
  /** Puts the location on top; the future completes with the page's result when it closes. */
  push<R = unknown>(location: string, extra?: unknown): Promise<R | undefined>;
  /** Puts the location in place of the top page, which closes. */
  pushReplacement(location: string, extra?: unknown): void;
  /** Like `pushReplacement`, but the new page keeps the replaced one's key and counts as the same page. */
  replace(location: string, extra?: unknown): void;
  /** Closes the top page (or dialog) with an optional result. */
  pop(result?: unknown): void;
  canPop(): boolean;
}

/** The root navigator also shows dialogs and sheets as entries of its stack. */
export interface RootNavigation extends Navigation {
  readonly stack: readonly StackEntry[];
  pushPopup<R = unknown>(popup: PopupSpec): Promise<R | undefined>;
  /** Closes one entry with a result, wherever it is in the stack. */
  remove(key: string, result?: unknown): void;
  /** The user's back: closes the top entry unless it refuses. */
  maybePop(): boolean;
  /** Whether `location` would open as asked now, not redirected elsewhere. */
  opensAsIs(location: string): boolean;
}

/** Names one navigator; `current` is set while that navigator exists. */
export class NavigatorKey<N extends Navigation = Navigation> {
  current: N | undefined;

  constructor(readonly label: string) {}

  /** Makes `navigation` the current one until the returned step detaches it. */
  attach(navigation: N): () => void {
    this.current = navigation;
    return () => {
      if (this.current === navigation) this.current = undefined;
    };
  }
}

/** The router's root navigator; every typed route and dialog acts on it. */
export const rootNavigatorKey = new NavigatorKey<RootNavigation>('root');

/**
 * The root navigator, for code outside the view tree (state containers, API callbacks, link
 * handlers). Asking before the router exists is a programming error.
 */
export function appNavigatorContext(): RootNavigation {
  const navigation = rootNavigatorKey.current;
  if (!navigation) throw new Error('The root navigator is used before the router is built');
  return navigation;
}
