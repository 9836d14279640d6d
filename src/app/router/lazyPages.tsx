import { createElement, useEffect, useState, type ComponentType } from 'react';
import { PageLoading } from './PageLoading';

/** The names of a module's exports that are components. */
type ComponentName<M> = {
  [K in keyof M]: M[K] extends ComponentType<never> ? K : never;
}[keyof M];

/**
 * The pages of one module, loaded when one of them is first drawn and kept from then on:
 * `lazyPages(() => import('./pages'))('SettingPage')` is a component with the page's own props.
 * Until the module arrives the page shows `PageLoading`; a failed load reaches the page's error
 * boundary, and the next opening loads again. This is not `React.lazy`: React holds the content of
 * a suspended boundary back for 300 ms after its fallback showed, so every first opening would wait.
 */
export function lazyPages<M>(load: () => Promise<M>): <K extends ComponentName<M>>(name: K) => M[K] {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;
  const loadOnce = () =>
    (loading ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  return (name) => {
    function LazyPage(props: object) {
      const [failure, setFailure] = useState<{ error: unknown }>();
      const [, setArrived] = useState(false);
      useEffect(() => {
        if (loaded) return;
        let mounted = true;
        loadOnce().then(
          () => mounted && setArrived(true),
          (error: unknown) => mounted && setFailure({ error }),
        );
        return () => {
          mounted = false;
        };
      }, []);
      if (failure) throw failure.error;
      if (!loaded) return <PageLoading />;
      return createElement(loaded[name] as ComponentType<object>, props);
    }
    return LazyPage as M[typeof name];
  };
}
