/** The home's share: the current check-in picture to the target the user picks. */
import { renderCheckinImage } from '@/checkin/renderCheckinImage';
import type { StateAccess } from '@/core/state';
import type { CheckInUserInfoVO } from '@/models/records/checkin';
import { showToast } from '@/ui/overlay/toast';
import { MediaFile } from '@/media/mediaFile';
import { handleShareTarget } from './handleShareTarget';
import { trackEvent } from '@/tracking';
import { SocialAppShareTarget, WeChatShareTarget } from '@/media/share/shareTargets';
import { FriendMessageTarget } from '@/friends/share/friendMessageTarget';
import { showShareSheet } from '@/media/share/showShareSheet';

const homeShareTargets = () => [
  new WeChatShareTarget('session'),
  new WeChatShareTarget('timeline'),
  new SocialAppShareTarget('douyin'),
  new SocialAppShareTarget('ks'),
  new FriendMessageTarget(),
  new SocialAppShareTarget('xhs'),
];

/**
 * Opens the share sheet from "main", renders the check-in picture of `info` and shares it; a picture that cannot be rendered shows "请检查网络".
 */
export async function shareFromHome(info: CheckInUserInfoVO, state: StateAccess): Promise<void> {
  const target = await showShareSheet('main', homeShareTargets());
  if (!target) return;
  trackEvent('share', { click_type: target.type, from: 'main' });
  const bytes = await renderCheckinImage(info);
  if (!bytes) {
    showToast('请检查网络');
    return;
  }
  await handleShareTarget(target, MediaFile.fromImageBytes(bytes, undefined, 'png'), info, state);
}
