/** The payload a social platform gets for a shared check-in picture. */
import { isMorning, type CheckInUserInfoVO } from '../models/records/checkin';
import { shareTitleFor } from './share/shareTitle';
import type { ShareTarget } from '../media/share/shareTargets';

export interface CheckinSharePayload {
  readonly title: string;
  readonly hashtags: readonly string[];
  readonly description: string;
  readonly thumbData: string;
  /** Only when the share was reported and named. */
  readonly shareId?: string;
}

const morningHashtags = ['早安', '晴友早晚安', '早安文案', '正能量'];
const eveningHashtags = ['治愈', '晚安文案', '晴友早晚安', '正能量'];

export async function buildCheckinShareData(
  target: ShareTarget,
  info: CheckInUserInfoVO,
  shareId?: string,
): Promise<CheckinSharePayload> {
  const hashtags = isMorning(info) ? morningHashtags : eveningHashtags;
  const payload = {
    title: shareTitleFor(target, info),
    hashtags,
    description: info.soup,
    thumbData: info.backgroundUrl,
  };
  return shareId ? { ...payload, shareId } : payload;
}
