// Test set-up of pages on a router: a stack router over the routes a test needs, attached as the root
// navigator and, for tests with a DOM, shown through its view, inside a container scope when the test gives one.
import { render } from '@testing-library/react';
import { ProviderScope, type Override, type ProviderContainer } from '../state';
import { rootNavigatorKey } from './navigatorKey';
import { pageRoute, type RouteNode, type TypedRouteType } from './routeTree';
import { RouterView } from './RouterView';
import { StackRouter, type RouterOptions } from './stackRouter';
import type { TypedRoute } from './typedRoute';

export interface AttachRoutesOptions extends Partial<Omit<RouterOptions, 'routes' | 'initialLocation'>> {
  readonly initialLocation: string;
}

export interface RenderRoutesOptions extends AttachRoutesOptions {
  /** The container the pages read; `overrides` give them one of their own instead; neither, no scope. */
  readonly container?: ProviderContainer;
  readonly overrides?: readonly Override[];
}

export interface RenderedRoutes {
  readonly router: StackRouter;
  /** Ends the router's time as the root navigator; `cleanup` unmounts its view. */
  readonly detach: () => void;
}

/**
 * The router of `routes` at `initialLocation`, attached as the root navigator but shown nowhere, for
 * code that only navigates; no location redirects, and the error page is empty unless given.
 */
export function attachRoutes(routes: readonly RouteNode[], options: AttachRoutesOptions): RenderedRoutes {
  const router = new StackRouter({ redirect: () => undefined, errorPage: () => null, ...options, routes });
  return { router, detach: rootNavigatorKey.attach(router) };
}

/** `attachRoutes` over an empty page for each of `types`, at the first one. */
export function attachEmptyPages(...types: readonly TypedRouteType<TypedRoute>[]): RenderedRoutes {
  const routes = types.map((type) => pageRoute(type, { build: () => null }));
  return attachRoutes(routes, { initialLocation: types[0]!.path });
}

/** `attachRoutes`, with the router's view rendered. */
export function renderRoutes(
  routes: readonly RouteNode[],
  { container, overrides, ...options }: RenderRoutesOptions,
): RenderedRoutes {
  const shown = attachRoutes(routes, options);
  const view = <RouterView router={shown.router} />;
  if (container) render(<ProviderScope container={container}>{view}</ProviderScope>);
  else if (overrides) render(<ProviderScope overrides={overrides}>{view}</ProviderScope>);
  else render(view);
  return shown;
}
