/**
 * The gift action: pick and send a gift, then share its poster. Stand-in until the gift posters land: it records the user
 * in `shareGiftPosterStandIn` and logs that nothing was given.
 */
import { trackEvent } from '../../tracking';

export const shareGiftPosterStandIn = { started: [] as string[] };

/** Picks and sends a gift to the user, then offers its poster to share. */
export function shareGiftPoster(userHashId: string): void {
  trackEvent('gerenzhongxin', { click_type: 'songliwu' });
  shareGiftPosterStandIn.started.push(userHashId);
  console.info('[GiftPoster] shareGiftPoster: the gift posters are not built yet');
}
