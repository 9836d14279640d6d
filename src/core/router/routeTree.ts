import type { ReactNode } from 'react';
import type { NavigatorKey } from './navigatorKey';
import { readRouteValues, type TypedRoute } from './typedRoute';
import type { QueryParam } from './queryCodec';

/** What the router knows about the location a page was built for. */
export interface RouteState {
  /** The full address as it was asked for, query included. */
  readonly uri: string;
  /** The asked location's path, without the query. */
  readonly path: string;
  /** The path of the route this page belongs to (a parent's path for a parent page). */
  readonly matchedPath: string;
  readonly query: URLSearchParams;
  readonly extra: unknown;
  /** The route's name, or its path for routes without one; page observers see it. */
  readonly name: string;
  readonly pageKey: string;
  /** Present on the error page: why the location could not be opened. */
  readonly error?: Error;
}

/** How a page enters and leaves. */
export type PageKind = 'platform' | 'noTransition' | 'newsDetail';

export interface TypedRouteType<R extends TypedRoute> {
  new (init: never, extra?: unknown): R;
  readonly path: string;
  readonly params: Record<string, QueryParam<unknown>>;
}

export interface PageRouteDef {
  readonly kind: 'page';
  readonly path: string;
  readonly name: string | undefined;
  readonly pageKind: PageKind;
  /** Reads the typed route from the location; throws when its query cannot be read. */
  readonly decode: (query: URLSearchParams, extra: unknown) => TypedRoute;
  readonly build: (route: TypedRoute, state: RouteState) => ReactNode;
  readonly children: readonly RouteNode[];
}

/** A route without a path segment of its own that shows its children inside its own navigator. */
export interface ShellRouteDef {
  readonly kind: 'shell';
  readonly id: string;
  readonly navigatorKey: NavigatorKey | undefined;
  readonly build: (navigator: ReactNode) => ReactNode;
  readonly children: readonly RouteNode[];
}

export type RouteNode = PageRouteDef | ShellRouteDef;

export interface PageOptions<R extends TypedRoute> {
  name?: string;
  pageKind?: PageKind;
  build: (route: R, state: RouteState) => ReactNode;
  children?: readonly RouteNode[];
}

/** A page route of the tree for a typed route class. */
export function pageRoute<R extends TypedRoute>(
  type: TypedRouteType<R>,
  options: PageOptions<R>,
): PageRouteDef {
  return {
    kind: 'page',
    path: type.path,
    name: options.name,
    pageKind: options.pageKind ?? 'platform',
    decode: (query, extra) => new type(readRouteValues(type.params, query) as never, extra),
    build: (route, state) => options.build(route as R, state),
    children: options.children ?? [],
  };
}

export function shellRoute(options: {
  id: string;
  navigatorKey?: NavigatorKey;
  build: (navigator: ReactNode) => ReactNode;
  children: readonly RouteNode[];
}): ShellRouteDef {
  return { kind: 'shell', navigatorKey: options.navigatorKey, ...options };
}
