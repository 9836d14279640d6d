import { match, type MatchFunction } from 'path-to-regexp';
import type { PageRouteDef, RouteNode, ShellRouteDef } from './routeTree';

/** A location's route with the routes above it, from the top level down. */
export interface RouteMatch {
  /** Every page route from the top level to the matched one. */
  readonly pages: readonly MatchedPage[];
}

export interface MatchedPage {
  readonly def: PageRouteDef;
  /** The shell route that shows this page in its own navigator, if any. */
  readonly shell: ShellRouteDef | undefined;
}

interface CompiledRoute {
  readonly test: MatchFunction<Partial<Record<string, string>>>;
  readonly pages: readonly MatchedPage[];
}

/** Finds the first route of the tree, in tree order, whose path matches a location's path. */
export class RouteMatcher {
  private readonly compiled: CompiledRoute[] = [];

  constructor(routes: readonly RouteNode[]) {
    this.compile(routes, [], undefined);
  }

  match(path: string): RouteMatch | undefined {
    for (const route of this.compiled) {
      if (route.test(path)) return { pages: route.pages };
    }
    return undefined;
  }

  private compile(
    nodes: readonly RouteNode[],
    above: readonly MatchedPage[],
    shell: ShellRouteDef | undefined,
  ): void {
    for (const node of nodes) {
      if (node.kind === 'shell') {
        this.compile(node.children, above, node);
        continue;
      }
      const pages = [...above, { def: node, shell }];
      this.compiled.push({ test: match(node.path, { sensitive: true, trailing: false }), pages });
      this.compile(node.children, pages, shell);
    }
  }
}
