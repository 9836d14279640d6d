/**
 * What the evening check-in route was opened with; its state container reads each value once and
 * clears it.
 */
export let pendingEveningTagId: number | undefined;
export let pendingEveningArticleId: number | undefined;

export function setPendingEvening(tagId: number | undefined, articleId: number | undefined): void {
  pendingEveningTagId = tagId;
  pendingEveningArticleId = articleId;
}

/** Gives the pending values and clears them. */
export function takePendingEvening(): { tagId: number | undefined; articleId: number | undefined } {
  const taken = { tagId: pendingEveningTagId, articleId: pendingEveningArticleId };
  setPendingEvening(undefined, undefined);
  return taken;
}
