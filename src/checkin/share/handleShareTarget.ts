/** Sharing a made check-in picture or video to the target the user tapped. */
import { checkinApi } from '@/account/checkin/checkinApi';
import { buildCheckinShareData } from '@/checkin/checkinShareData';
import { reportCheckinShare } from '@/checkin/checkinShareReport';
import type { StateAccess } from '@/core/state';
import type { CheckInUserInfoVO } from '@/models/records/checkin';
import { showToast } from '@/ui/overlay/toast';
import type { MediaFile } from '@/media/mediaFile';
import {
  isVideoShareTarget,
  SaveToPhoneTarget,
  WeChatShareTarget,
  type MediaShareTarget,
} from '@/media/share/shareTargets';

export interface ShareTargetOptions {
  /** Runs first, with the target. */
  readonly onTap?: (target: MediaShareTarget) => void;
  /**
   * The share id of every WeChat share (the made-card page's one shared attempt). Without it, a
   * WeChat chat share reports the file itself first.
   */
  readonly shareId?: () => Promise<string | undefined>;
  /** A made card: targets that can share it as a video do (`shareCardMedia`). */
  readonly madeCard?: boolean;
}

function shareIdFor(
  target: MediaShareTarget,
  file: MediaFile,
  shareId: ShareTargetOptions['shareId'],
  state: StateAccess,
): Promise<string | undefined> | null {
  if (!(target instanceof WeChatShareTarget)) return null;
  if (shareId) return shareId();
  return target.scene === 'session' ? reportCheckinShare(file, state) : null;
}

/**
 * Runs `onTap`, then shares `file`: a WeChat share that needs a share id gets it first, and
 * without one the user is told and nothing is shared. The new-user task is "save_img" for the
 * album and "share_img" for any other target; the share data carries the share id when there is one.
 */
export async function handleShareTarget(
  target: MediaShareTarget,
  file: MediaFile,
  info: CheckInUserInfoVO,
  state: StateAccess,
  { onTap, shareId, madeCard = false }: ShareTargetOptions = {},
): Promise<void> {
  onTap?.(target);
  const pendingId = shareIdFor(target, file, shareId, state);
  const id = pendingId ? await pendingId : undefined;
  if (pendingId && !id) {
    showToast('上传分享信息失败');
    return;
  }
  checkinApi()
    .reportNewUserTask(target instanceof SaveToPhoneTarget ? 'save_img' : 'share_img')
    .catch((error: unknown) => console.warn('[Share] the new-user task report failed', error));
  const data = await buildCheckinShareData(target, info, id);
  if (madeCard && isVideoShareTarget(target)) await target.shareCardMedia(file, data);
  else await target.shareMedia(file, data);
}
