import { useEffect, useEffectEvent } from 'react';
import { appRouteObserver } from '../../app/router/appRouteObserver';
import { useStackEntry } from '../../app/router/entryContext';
import { lifecyclePort, type AppLifecycleState } from '../../platform';

export interface RouteAwareCallbacks {
  /** Another page was pushed over this one. */
  onPushNext?: () => void;
  /** The page above this one was popped. */
  onPopNext?: () => void;
  onLifecycle?: (state: AppLifecycleState) => void;
}

/**
 * A page that follows its route and the app's lifecycle: after its first frame it subscribes to
 * the route observer for its own route and to the lifecycle; both end with the page.
 */
export function useRouteAware(callbacks: RouteAwareCallbacks): void {
  const entry = useStackEntry();
  const pushNext = useEffectEvent(() => callbacks.onPushNext?.());
  const popNext = useEffectEvent(() => callbacks.onPopNext?.());
  const lifecycle = useEffectEvent((state: AppLifecycleState) => callbacks.onLifecycle?.(state));
  useEffect(() => {
    const subscriber = { didPushNext: () => pushNext(), didPopNext: () => popNext() };
    appRouteObserver.subscribe(subscriber, entry);
    const stopLifecycle = lifecyclePort().subscribe((state) => lifecycle(state));
    return () => {
      appRouteObserver.unsubscribe(subscriber);
      stopLifecycle();
    };
  }, [entry.key]); // eslint-disable-line react-hooks/exhaustive-deps
}
