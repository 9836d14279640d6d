/** Sharing a made check-in picture or video to the target the user tapped. */
import { checkinApi } from '../../checkin/api';
import { buildCheckinShareData } from '../../checkin/checkinShareData';
import { reportCheckinShare } from '../../checkin/checkinShareReport';
import type { CheckInUserInfoVO } from '../../models/records/checkin';
import { showToast } from '../../ui/overlay/toast';
import type { MediaFile } from '../mediaFile';
import { SaveToPhoneTarget, WeChatShareTarget, type MediaShareTarget } from './shareTargets';

const isWeChatFriend = (target: MediaShareTarget) =>
  target instanceof WeChatShareTarget && target.scene === 'session';

/**
 * Runs `onTap`, then shares `file`: a WeChat friend first gets the share reported, and without a
 * share id the user is told and nothing is shared. The new-user task is "save_img" for the album
 * and "share_img" for any other target; the message carries the share id only when there is one.
 */
export async function handleShareTarget(
  target: MediaShareTarget,
  file: MediaFile,
  info: CheckInUserInfoVO,
  onTap?: (target: MediaShareTarget) => void,
): Promise<void> {
  onTap?.(target);
  let shareId: string | undefined;
  if (isWeChatFriend(target)) {
    shareId = await reportCheckinShare(file);
    if (!shareId) {
      showToast('上传分享信息失败');
      return;
    }
  }
  checkinApi()
    .reportNewUserTask(target instanceof SaveToPhoneTarget ? 'save_img' : 'share_img')
    .catch((error: unknown) => console.warn('[Share] the new-user task report failed', error));
  await target.shareMedia(file, await buildCheckinShareData(target, info, shareId));
}
