import { createContext, useContext } from 'react';
import type { RouteState } from './routeTree';
import type { StackEntry } from './stack';

/** Where a view sits: its page's stack entry and whether that entry is leaving. */
export interface EntryPlace {
  readonly entry: StackEntry;
  readonly leaving: boolean;
  /** Closes this entry with a result, wherever it is in the stack. */
  readonly close: (result?: unknown) => void;
}

export const EntryContext = createContext<EntryPlace | undefined>(undefined);

/** The stack entry of the page or dialog this view belongs to. */
export function useStackEntry(): StackEntry {
  const place = useContext(EntryContext);
  if (!place) throw new Error('useStackEntry is used outside a page of the router');
  return place.entry;
}

/** Closes the page or dialog this view belongs to, with a result for whoever opened it. */
export function useCloseEntry(): (result?: unknown) => void {
  const place = useContext(EntryContext);
  if (!place) throw new Error('useCloseEntry is used outside a page of the router');
  return place.close;
}

/** The route state of the page this view belongs to. */
export function useRouteState(): RouteState {
  return useStackEntry().state;
}

/** True while this view's page or dialog plays its closing animation. */
export function useIsLeaving(): boolean {
  return useContext(EntryContext)?.leaving ?? false;
}
