import type { RouteObserver } from './observer';
import { isModal, type StackEntry } from './stack';

/** A page that wants to hear about its own route. */
export interface RouteAware {
  /** Its route was pushed (told at once when it subscribes). */
  didPush?(): void;
  /** Another route was pushed over it. */
  didPushNext?(): void;
  /** The route above it was popped; it is on top again. */
  didPopNext?(): void;
  /** Its own route was popped. */
  didPop?(): void;
}

function dropKeyboardFocus(): void {
  if (typeof document === 'undefined') return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}

/** The app's route observer: tells subscribed pages when they are covered and uncovered. */
export class AppRouteObserver implements RouteObserver {
  private readonly subscribers = new Map<string, Set<RouteAware>>();

  subscribe(subscriber: RouteAware, route: StackEntry): void {
    let set = this.subscribers.get(route.key);
    if (!set) {
      set = new Set();
      this.subscribers.set(route.key, set);
    }
    if (set.has(subscriber)) return;
    set.add(subscriber);
    subscriber.didPush?.();
  }

  unsubscribe(subscriber: RouteAware): void {
    for (const [key, set] of this.subscribers) {
      set.delete(subscriber);
      if (set.size === 0) this.subscribers.delete(key);
    }
  }

  didPush(route: StackEntry, previous: StackEntry | undefined): void {
    if (isModal(route) && isModal(previous)) this.each(previous, (s) => s.didPushNext?.());
    dropKeyboardFocus();
  }

  didPop(route: StackEntry, previous: StackEntry | undefined): void {
    if (isModal(route) && isModal(previous)) {
      this.each(previous, (s) => s.didPopNext?.());
      this.each(route, (s) => s.didPop?.());
    }
    dropKeyboardFocus();
  }

  didReplace(newRoute: StackEntry, oldRoute: StackEntry): void {
    dropKeyboardFocus();
    if (import.meta.env.DEV) {
      console.debug(
        `[AppRouteObserver] didReplace: newRoute: ${describe(newRoute)}, oldRoute: ${describe(oldRoute)}`,
      );
    }
  }

  private each(route: StackEntry, call: (subscriber: RouteAware) => void): void {
    for (const subscriber of [...(this.subscribers.get(route.key) ?? [])]) call(subscriber);
  }
}

function describe(route: StackEntry): string {
  return `${route.state.name}(${route.key})`;
}

export const appRouteObserver = new AppRouteObserver();
