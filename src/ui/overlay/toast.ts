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

/** Toasts asked for and not yet shown, in the order asked. */
const queue: ToastRequest[] = [];
let showing = false;
let timer: ReturnType<typeof setTimeout> | undefined;
let hiddenAt = Number.NEGATIVE_INFINITY;

function schedule(ms: number, step: () => void): void {
  clearTimeout(timer);
  timer = setTimeout(step, ms);
}

function show(request: ToastRequest): void {
  showing = true;
  toastStore.set({ phase: 'shown', text: request.text, content: request.content });
  schedule(request.durationMs, () => {
    toastStore.set({ phase: 'leaving', text: request.text, content: request.content });
    schedule(overlayTimings.animationMs, () => {
      showing = false;
      hiddenAt = Date.now();
      toastStore.set({ phase: 'hidden' });
      request.onDismiss?.();
      showNextAfterGap();
    });
  });
}

/** Shows the first waiting toast once the gap after the last one has passed. */
function showNextAfterGap(): void {
  if (showing || queue.length === 0) return;
  const wait = hiddenAt + overlayTimings.toastGapMs - Date.now();
  schedule(Math.max(0, wait), () => {
    const next = queue.shift();
    if (next) show(next);
  });
}

/**
 * Shows `text` as a toast over the current screen. A toast asked for while another is on screen
 * waits until that one has had its display time and faded out; toasts show one after another in
 * the order asked, with a short gap between them.
 */
export function showToast(text: string, options: ToastOptions = {}): void {
  queue.push({
    text,
    durationMs: options.durationMs ?? overlayTimings.toastDisplayMs,
    onDismiss: options.onDismiss,
    content: options.content,
  });
  if (!showing && queue.length === 1 && hiddenAt + overlayTimings.toastGapMs <= Date.now()) {
    show(queue.shift()!);
    return;
  }
  showNextAfterGap();
}

/** Clears the toast layer at once; for tests that share one module instance. */
export function resetToasts(): void {
  clearTimeout(timer);
  queue.length = 0;
  showing = false;
  hiddenAt = Number.NEGATIVE_INFINITY;
  toastStore.set({ phase: 'hidden' });
}
