import { useEffect, useRef } from 'react';
import { useRouteAware, type RouteAwareOptions } from './routeAware';

type PlayCondition = 'route' | 'appLifecycle';

export interface PlayActions {
  onVisible: () => void;
  onHidden: () => void;
}

/**
 * For media that must stop while its page is covered or the app is in the background: runs
 * `onVisible` when both conditions hold again and `onHidden` when one stops holding.
 */
export function usePlayConditions(actions: PlayActions, options: RouteAwareOptions = {}): void {
  const conditions = useRef<Record<PlayCondition, boolean>>({ route: true, appLifecycle: true });
  const mounted = useRef(true);
  const latest = useRef(actions);
  useEffect(() => {
    latest.current = actions;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setPlayCondition = (condition: PlayCondition, value: boolean) => {
    conditions.current = { ...conditions.current, [condition]: value };
    if (!mounted.current) return;
    if (conditions.current.route && conditions.current.appLifecycle) latest.current.onVisible();
    else latest.current.onHidden();
  };

  useRouteAware(
    {
      onPushNext: () => setPlayCondition('route', false),
      onPopNext: () => setPlayCondition('route', true),
      onLifecycle: (state) => {
        if (state === 'paused') setPlayCondition('appLifecycle', false);
        if (state === 'resumed') setPlayCondition('appLifecycle', true);
      },
    },
    options,
  );
}
