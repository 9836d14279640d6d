import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/**
 * A part of a page whose code loads after the page's first frame (render it inside a `Suspense`).
 * When its code cannot be loaded (the network is gone, say), `failure` is logged with the error and
 * the part draws nothing, so the page around it keeps working.
 */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  failure: string,
): LazyExoticComponent<ComponentType<P>> {
  return lazy(async () => {
    try {
      return { default: await load() };
    } catch (error) {
      console.warn(failure, error);
      return { default: () => null };
    }
  });
}
