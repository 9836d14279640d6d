/**
 * One floating bar at the bottom of the screen over every page, shown for a while; a new one
 * replaces the one shown. The bar's content and its tap are the caller's.
 */
import type { ReactNode } from 'react';
import { createStore } from './store';

export interface SnackBarView {
  readonly content: ReactNode;
  readonly onTap: () => void;
  /** Changes with every bar shown, so a new bar animates in. */
  readonly id: number;
}

/** What the bar layer draws; `DialogHost` reads it. */
export const snackBarStore = createStore<SnackBarView | null>(null);

let timer: ReturnType<typeof setTimeout> | undefined;
let nextId = 1;

export function hideSnackBar(): void {
  clearTimeout(timer);
  snackBarStore.set(null);
}

/** Hides the bar shown, then shows this one for `durationMs`; a tap hides it and runs `onTap`. */
export function showSnackBar(content: ReactNode, onTap: () => void, durationMs: number): void {
  hideSnackBar();
  const id = nextId++;
  snackBarStore.set({
    id,
    content,
    onTap: () => {
      hideSnackBar();
      onTap();
    },
  });
  timer = setTimeout(() => {
    if (snackBarStore.get()?.id === id) snackBarStore.set(null);
  }, durationMs);
}
