import { useSyncExternalStore } from 'react';

const designWidth = 375;

/** A length of the 375-wide design on this screen: `value × (screen width / 375)`, read at every call. */
export function scaleToScreenWidth(value: number): number {
  return scaleToCappedScreenWidth(value, Infinity);
}

/** As `scaleToScreenWidth`, for a screen that stops growing at `maxWidth`: `value × min(width, maxWidth) / 375`. */
export function scaleToCappedScreenWidth(value: number, maxWidth: number): number {
  const width = typeof window === 'undefined' ? designWidth : window.innerWidth;
  return value * (Math.min(width, maxWidth) / designWidth);
}

function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The screen's width, rendering its user again when it changes (a rotation, a resized window). */
export function useScreenWidth(): number {
  return useSyncExternalStore(
    subscribeResize,
    () => window.innerWidth,
    () => designWidth,
  );
}

/** The top safe-area inset in CSS pixels (the status bar), read from the page's `env()` value. */
export function topSafeInset(): number {
  if (typeof document === 'undefined') return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:absolute;visibility:hidden;padding-top:env(safe-area-inset-top)';
  document.body.appendChild(probe);
  const inset = parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return inset;
}
