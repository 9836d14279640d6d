import type { ReactNode } from 'react';
import { createStore } from './store';
import { overlayTimings } from './timings';

export interface ToastOptions {
  /** Display time; two seconds when absent. */
  durationMs?: number;
  /** Called once, when this toast's text is no longer on screen. */
  onDismiss?: () => void;
  /** Drawn in place of the text box (the text still names the toast). */
  content?: ReactNode;
}

export type ToastView =
  { phase: 'hidden' } | { phase: 'shown' | 'leaving'; text: string; content?: ReactNode };

interface ToastRequest {
  text: string;
  content?: ReactNode;
  durationMs: number;
  onDismiss: (() => void) | undefined;
}

/** What the toast layer draws; `DialogHost` reads it. */
export const toastStore = createStore<ToastView>({ phase: 'hidden' });

let current: ToastRequest | undefined;
let pending: ToastRequest | undefined;
let timer: ReturnType<typeof setTimeout> | undefined;
let hiddenAt = Number.NEGATIVE_INFINITY;

function schedule(ms: number, step: () => void): void {
  clearTimeout(timer);
  timer = setTimeout(step, ms);
}

function finish(request: ToastRequest | undefined): void {
  request?.onDismiss?.();
}

function show(request: ToastRequest): void {
  current = request;
  toastStore.set({ phase: 'shown', text: request.text, content: request.content });
  schedule(request.durationMs, () => {
    toastStore.set({ phase: 'leaving', text: request.text, content: request.content });
    schedule(overlayTimings.animationMs, () => {
      current = undefined;
      hiddenAt = Date.now();
      toastStore.set({ phase: 'hidden' });
      finish(request);
    });
  });
}

/**
 * Shows `text` as a toast over the current screen. A toast asked for while another is on screen
 * takes its place (the text is refreshed, nothing queues); after a toast has faded out the next one
 * waits for the short gap between toasts.
 */
export function showToast(text: string, options: ToastOptions = {}): void {
  const request: ToastRequest = {
    text,
    durationMs: options.durationMs ?? overlayTimings.toastDisplayMs,
    onDismiss: options.onDismiss,
    content: options.content,
  };
  if (current) {
    const replaced = current;
    show(request);
    finish(replaced);
    return;
  }
  const wait = hiddenAt + overlayTimings.toastGapMs - Date.now();
  if (wait <= 0) {
    show(request);
    return;
  }
  const replaced = pending;
  pending = request;
  finish(replaced);
  schedule(wait, () => {
    const next = pending;
    pending = undefined;
    if (next) show(next);
  });
}

/** Clears the toast layer at once; for tests that share one module instance. */
export function resetToasts(): void {
  clearTimeout(timer);
  current = undefined;
  pending = undefined;
  hiddenAt = Number.NEGATIVE_INFINITY;
  toastStore.set({ phase: 'hidden' });
}
