import { appNavigatorContext } from './navigatorKey';
import type { QueryParam } from './queryCodec';

type ParamSpecs = Record<string, QueryParam<unknown>>;

type ValueOf<S> = S extends QueryParam<infer T> ? T : never;
type RequiredKeys<P> = { [K in keyof P]: P[K] extends QueryParam<unknown, true> ? never : K }[keyof P];
type OptionalKeys<P> = Exclude<keyof P, RequiredKeys<P>>;

/** The fields of a typed route: required parameters must be given, the others may be left out. */
export type RouteInit<P> = { [K in RequiredKeys<P>]: ValueOf<P[K]> } & {
  [K in OptionalKeys<P>]?: ValueOf<P[K]>;
};
export type RouteValues<P> = { readonly [K in keyof P]: ValueOf<P[K]> };

/** One screen's location as a value: its path and its query parameters, and the operations on them. */
export class TypedRoute {
  readonly path: string;
  /** The object passed beside the location; it never appears in it. */
  readonly extra: unknown;
  readonly #params: ParamSpecs;

  protected constructor(path: string, params: ParamSpecs, init: Record<string, unknown>, extra: unknown) {
    this.path = path;
    this.extra = extra;
    this.#params = params;
    for (const [field, spec] of Object.entries(params)) {
      const given = init[field];
      // An omitted parameter takes the value that an absent one reads as (its default or none).
      (this as Record<string, unknown>)[field] =
        given === undefined && spec.omittable ? spec.read(null) : given;
    }
  }

  /** The path, then "?" and the written parameters in their declared order; no "?" without any. */
  location(): string {
    const pairs: [string, string][] = [];
    for (const [field, spec] of Object.entries(this.#params)) {
      const text = spec.write((this as Record<string, unknown>)[field]);
      if (text !== undefined) pairs.push([spec.name, text]);
    }
    const query = new URLSearchParams(pairs).toString();
    return query === '' ? this.path : `${this.path}?${query}`;
  }

  /** Routes of one class with the same parameters are equal (the extra object is not compared). */
  equals(other: unknown): boolean {
    return (
      other instanceof TypedRoute &&
      other.constructor === this.constructor &&
      other.location() === this.location()
    );
  }

  go(): void {
    appNavigatorContext().go(this.location(), this.extra);
  }

  push<R = unknown>(): Promise<R | undefined> {
    return appNavigatorContext().push<R>(this.location(), this.extra);
  }

  pushReplacement(): void {
    appNavigatorContext().pushReplacement(this.location(), this.extra);
  }

  replace(): void {
    appNavigatorContext().replace(this.location(), this.extra);
  }
}

export interface TypedRouteClass<P extends ParamSpecs> {
  new (
    ...args: RequiredKeys<P> extends never
      ? [init?: RouteInit<P>, extra?: unknown]
      : [init: RouteInit<P>, extra?: unknown]
  ): TypedRoute & RouteValues<P>;
  readonly path: string;
  readonly params: P;
  /** Reads the route back from a location (path and query); throws when a parameter cannot be read. */
  fromLocation(location: string, extra?: unknown): TypedRoute & RouteValues<P>;
}

/** The parameters of a route read back from a location's query; throws when one cannot be read. */
export function readRouteValues<P extends ParamSpecs>(params: P, query: URLSearchParams): RouteValues<P> {
  const values: Record<string, unknown> = {};
  for (const [field, spec] of Object.entries(params)) values[field] = spec.read(query.get(spec.name));
  return values as RouteValues<P>;
}

/**
 * Declares a typed route class for `path` with its query parameters (field name → parameter kind,
 * in location order). Subclass it to name the route: `class SettingRoute extends typedRoute(...) {}`.
 */
export function typedRoute<P extends ParamSpecs>(path: string, params: P): TypedRouteClass<P> {
  class Route extends TypedRoute {
    static readonly path = path;
    static readonly params = params;

    constructor(init: Record<string, unknown> = {}, extra?: unknown) {
      super(path, params, init, extra);
    }

    static fromLocation(location: string, extra?: unknown): Route {
      return new this(readRouteValues(params, new URL(location, 'app://local').searchParams), extra);
    }
  }
  return Route as unknown as TypedRouteClass<P>;
}
