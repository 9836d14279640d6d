import type { StackEntry } from './stack';

/** Hears the changes of a navigator's stack (the toolkit's navigator observer). */
export interface RouteObserver {
  didPush?(route: StackEntry, previous: StackEntry | undefined): void;
  didPop?(route: StackEntry, previous: StackEntry | undefined): void;
  didReplace?(newRoute: StackEntry, oldRoute: StackEntry): void;
}
