/** The conversation list's scroll position, published by the friends tab while its list exists. */

/** The part of a scrolling list that others move: its extent and an animated scroll. */
export interface ListScrollPosition {
  readonly maxScrollExtent: number;
  readonly viewportDimension: number;
  animateTo(
    offset: number,
    animation: { durationMs: number; curve: readonly [number, number, number, number] },
  ): void;
}

/** `position` is null while no conversation list is shown. */
export const conversationListScrollController: { position: ListScrollPosition | null } = { position: null };
