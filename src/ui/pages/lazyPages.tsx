import {
  createElement,
  isValidElement,
  useCallback,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { isPageFetchFailure, PageLoadFailed } from './PageLoadFailed';
import { PageLoading } from './PageLoading';

/** The pages of a module by their export names, and the load of the module ahead of them. */
export interface LazyPages<M> {
  <K extends ComponentName<M>>(name: K): M[K];
  /** Settles, never failing, once the module arrived or failed. */
  preload(): Promise<void>;
}

/** The names of a module's exports that are components. */
type ComponentName<M> = {
  [K in keyof M]: M[K] extends ComponentType<never> ? K : never;
}[keyof M];

/**
 * The pages of one module, loaded when one of them is first drawn and kept from then on:
 * `lazyPages(() => import('./pages'))('SettingPage')` is a component with the page's own props.
 * Until the module arrives the page shows `PageLoading`. A module that could not be fetched shows
 * `PageLoadFailed`, which loads again on a tap or once the connection is back; any other failed
 * load reaches the page's error boundary. The next opening loads again. This is not `React.lazy`: React holds the content of
 * a suspended boundary back for 300 ms after its fallback showed, so every first opening would wait.
 *
 * `preload()` loads the module before any of its pages is drawn, for a page a start is about to
 * show: arrived before its first render, the page draws at once instead of after a frame of
 * `PageLoading`. A failed preload is reported by the page when it shows, and loaded again then.
 */
export function lazyPages<M>(load: () => Promise<M>): LazyPages<M> {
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

  const pages = <K extends ComponentName<M>>(name: K): M[K] => {
    function LazyPage(props: object) {
      const [failure, setFailure] = useState<{ error: unknown }>();
      const [, setArrived] = useState(false);
      const [attempt, setAttempt] = useState(0);
      const retry = useCallback(() => {
        setFailure(undefined);
        setAttempt((n) => n + 1);
      }, []);
      useEffect(() => {
        if (loaded) return;
        let mounted = true;
        loadOnce().then(
          () => mounted && setArrived(true),
          (error: unknown) => {
            if (isPageFetchFailure(error)) console.warn('[Router] a page could not be fetched', error);
            if (mounted) setFailure({ error });
          },
        );
        return () => {
          mounted = false;
        };
      }, [attempt]);
      if (failure && isPageFetchFailure(failure.error)) return <PageLoadFailed onRetry={retry} />;
      if (failure) throw failure.error;
      if (!loaded) return <PageLoading />;
      return createElement(loaded[name] as ComponentType<object>, props);
    }
    pagePreloads.set(LazyPage, preload);
    return LazyPage as M[K];
  };
  const ignore = () => undefined;
  const preload = () => loadOnce().then(ignore, ignore);
  return Object.assign(pages, { preload });
}

/** The module loads of the pages `lazyPages` made, by their components. */
const pagePreloads = new WeakMap<object, () => Promise<void>>();

/**
 * Loads the code of the page `page` draws when it is one of `lazyPages`' pages (else there is none
 * to load); settles, never failing, once it arrived or failed.
 */
export function preloadPageOf(page: ReactNode): Promise<void> {
  const preload = isValidElement(page) ? pagePreloads.get(page.type as object) : undefined;
  return preload?.() ?? Promise.resolve();
}
