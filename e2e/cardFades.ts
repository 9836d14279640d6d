import type { Page } from '@playwright/test';

/** A card layer the live card's cross-fade put up, as it was when it came. */
export interface CardFade {
  /** The `data-card-id`s the new card drew. */
  readonly ids: readonly string[];
  readonly soup: string | null;
}

/** Starts recording the live card's cross-fades; returns the fades recorded so far. */
export async function watchCardFades(page: Page): Promise<() => Promise<CardFade[]>> {
  await page.evaluate(() => {
    const layer = document.querySelector('[data-testid="editing-card-layer"]')!;
    const fades: CardFade[] = [];
    (window as unknown as { __cardFades: CardFade[] }).__cardFades = fades;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of Array.from(change.addedNodes)) {
          if (!(node instanceof HTMLElement) || node.dataset.fadeKey === undefined) continue;
          const drawn = Array.from(node.querySelectorAll<HTMLElement>('[data-card-id]'));
          fades.push({
            ids: drawn.map((element) => element.dataset.cardId!),
            soup: node.querySelector('[data-card-id="soup"]')?.textContent ?? null,
          });
        }
    }).observe(layer, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __cardFades: CardFade[] }).__cardFades);
}
