import { createContext, createElement, useContext, type ReactNode } from 'react';

/** The app-wide text scale and the chat item width that follows from it. */
export interface MediaQueryCacheData {
  readonly textScale: number;
  readonly textScaleSlightly: number;
  readonly chatItemSize: number;
}

const designWidth = 375;

/** The friends' chat rows are narrower than the AI chat's: 32/43 of its item width. */
export const friendChatItemFactor = 32 / 43;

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

// One context per aspect, so that a view reading one aspect rebuilds only when that one changes.
const initial = textScaleDataFor(1, designWidth);
const TextScaleAspect = createContext(initial.textScale);
const TextScaleSlightlyAspect = createContext(initial.textScaleSlightly);
const ChatItemSizeAspect = createContext(initial.chatItemSize);

/** Gives its subtree the text scale data `value`. */
export function TextScaleScope({ value, children }: { value: MediaQueryCacheData; children?: ReactNode }) {
  return createElement(
    TextScaleAspect,
    { value: value.textScale },
    createElement(
      TextScaleSlightlyAspect,
      { value: value.textScaleSlightly },
      createElement(ChatItemSizeAspect, { value: value.chatItemSize }, children),
    ),
  );
}

/** A derived scope: its subtree's chat items are `factor` of the surrounding chat item width. */
export function ChatItemSizeScope({ factor, children }: { factor: number; children?: ReactNode }) {
  return createElement(ChatItemSizeAspect, { value: useChatItemSize() * factor }, children);
}

/** All three values of the nearest scope; the caller rebuilds when any of them changes. */
export function useTextScaleData(): MediaQueryCacheData {
  return {
    textScale: useTextScale(),
    textScaleSlightly: useTextScaleSlightly(),
    chatItemSize: useChatItemSize(),
  };
}

export function useTextScale(): number {
  return useContext(TextScaleAspect);
}

export function useTextScaleSlightly(): number {
  return useContext(TextScaleSlightlyAspect);
}

export function useChatItemSize(): number {
  return useContext(ChatItemSizeAspect);
}
