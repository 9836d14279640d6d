import { captureOffScreen } from '@/ui/capture/captureOffScreen';
import type { UserInfoVO } from '@/models/records/user';
import { BusinessCardView, CARD_WIDTH } from './BusinessCardView';

/** The card as PNG bytes, 315 wide at pixel ratio 2, after 300 ms; fails without a card link. */
export async function renderBusinessCardImage(user: UserInfoVO | null | undefined): Promise<Uint8Array> {
  if (!user || user.businessCardLink === '') throw new Error('businessCardLink is empty');
  return captureOffScreen(<BusinessCardView user={user} forCapture />, {
    width: CARD_WIDTH,
    pixelRatio: 2,
    settleMs: 300,
  });
}
