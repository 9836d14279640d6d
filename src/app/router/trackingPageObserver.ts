import type { RouteObserver } from '@/core/router/observer';
import type { StackEntry } from '@/core/router/stack';

// Stand-in until the tracking SDK's page observer is wired in: it only logs the page that shows.
export class TrackingPageObserver implements RouteObserver {
  didPush(route: StackEntry): void {
    if (!route.popup) console.debug(`[TrackingPageObserver] page: ${route.state.name}`);
  }
}

/**
 * The observer list with exactly one tracking page observer: the first one found stays, later
 * ones are removed, and one is put first when there is none.
 */
export function withTrackingPageObserver(observers: RouteObserver[]): RouteObserver[] {
  const tracking = observers.filter((observer) => observer instanceof TrackingPageObserver);
  const extra = new Set<RouteObserver>(tracking.slice(1));
  const kept = observers.filter((observer) => !extra.has(observer));
  return tracking.length === 0 ? [new TrackingPageObserver(), ...kept] : kept;
}
