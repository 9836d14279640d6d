/**
 * The prompt that offers to bind the band when the clipboard brought a binding text. Stand-in
 * until the band binding lands: it counts its calls in `bandBindPromptStandIn` and logs them.
 */
export const bandBindPromptStandIn = { shown: 0 };

/** Opens the band bind prompt unless it is open; completes when it closes. */
export async function showBandBindPrompt(): Promise<void> {
  bandBindPromptStandIn.shown++;
  console.info('[BandBindPrompt] showBandBindPrompt: the band bind prompt is not built yet');
}
