import { createContext, useContext } from 'react';

/** The app-wide text scale and the chat item width that follows from it. */
export interface MediaQueryCacheData {
  readonly textScale: number;
  readonly textScaleSlightly: number;
  readonly chatItemSize: number;
}

const designWidth = 375;

/**
 * The text scale of the whole app from the platform's: clamped to 1.0 … 1.2 whatever the system
 * setting; the chat item width is 215/375 of the screen width times the factor, at most 286.
 */
export function textScaleDataFor(platformFactor: number, screenWidth: number): MediaQueryCacheData {
  const factor = Math.min(1.2, Math.max(1, Number.isFinite(platformFactor) ? platformFactor : 1));
  return {
    textScale: factor,
    textScaleSlightly: factor,
    chatItemSize: Math.min(screenWidth * factor * (215 / designWidth), 286),
  };
}

export function sameTextScaleData(a: MediaQueryCacheData, b: MediaQueryCacheData): boolean {
  return (
    a.textScale === b.textScale &&
    a.textScaleSlightly === b.textScaleSlightly &&
    a.chatItemSize === b.chatItemSize
  );
}

export const TextScaleScope = createContext<MediaQueryCacheData>(textScaleDataFor(1, designWidth));

/** The nearest text scale scope's data; a subtree may get a derived scope (`TextScaleScope`). */
export function useTextScaleData(): MediaQueryCacheData {
  return useContext(TextScaleScope);
}

export function useTextScale(): number {
  return useTextScaleData().textScale;
}

export function useTextScaleSlightly(): number {
  return useTextScaleData().textScaleSlightly;
}

export function useChatItemSize(): number {
  return useTextScaleData().chatItemSize;
}
