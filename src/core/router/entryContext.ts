import { createContext, useContext } from 'react';
import type { StackEntry } from './stack';

/** Where a view sits: its page's stack entry and whether that entry is leaving. */
export interface EntryPlace {
  readonly entry: StackEntry;
  readonly leaving: boolean;
  /** Closes this entry with a result, wherever it is in the stack. */
  readonly close: (result?: unknown) => void;
  /** True while this page's slide-in runs. */
  readonly animatingIn: boolean;
  /** True while a page above this one slides out. */
  readonly coverLeaving: boolean;
  /** True while a page is pushed over this one (from the start of its slide-in). */
  readonly covered: boolean;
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

/** True while this view's page or dialog plays its closing animation. */
export function useIsLeaving(): boolean {
  return useContext(EntryContext)?.leaving ?? false;
}

/** Whether a page lies over this view's page; a popup over it does not count. */
export function useIsCovered(): boolean {
  return useContext(EntryContext)?.covered ?? false;
}

/** Whether this view's page is moving: sliding in, or uncovered by a page sliding out above it. */
export function useEntryTransition(): { animatingIn: boolean; coverLeaving: boolean } {
  const place = useContext(EntryContext);
  return { animatingIn: place?.animatingIn ?? false, coverLeaving: place?.coverLeaving ?? false };
}
