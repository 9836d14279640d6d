// Test set-up of pages on a router: a stack router over the routes a test needs, attached as the root
// navigator and shown through its view, inside a container scope when the test gives one.
import { render } from '@testing-library/react';
import { ProviderScope, type Override, type ProviderContainer } from '../state';
import { rootNavigatorKey } from './navigatorKey';
import type { RouteNode } from './routeTree';
import { RouterView } from './RouterView';
import { StackRouter, type RouterOptions } from './stackRouter';

export interface RenderRoutesOptions extends Partial<Omit<RouterOptions, 'routes' | 'initialLocation'>> {
  readonly initialLocation: string;
  /** The container the pages read; `overrides` give them one of their own instead; neither, no scope. */
  readonly container?: ProviderContainer;
  readonly overrides?: readonly Override[];
}

export interface RenderedRoutes {
  readonly router: StackRouter;
  /** Ends the router's time as the root navigator; `cleanup` unmounts its view. */
  readonly detach: () => void;
}

/** Shows `routes` at `initialLocation`; no location redirects, and the error page is empty unless given. */
export function renderRoutes(
  routes: readonly RouteNode[],
  { container, overrides, ...options }: RenderRoutesOptions,
): RenderedRoutes {
  const router = new StackRouter({ redirect: () => undefined, errorPage: () => null, ...options, routes });
  const detach = rootNavigatorKey.attach(router);
  const view = <RouterView router={router} />;
  if (container) render(<ProviderScope container={container}>{view}</ProviderScope>);
  else if (overrides) render(<ProviderScope overrides={overrides}>{view}</ProviderScope>);
  else render(view);
  return { router, detach };
}
