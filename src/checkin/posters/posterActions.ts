/** What the poster buttons do with the check-in picture. */
import { checkinApi } from '@/account/checkin/checkinApi';
import { renderCheckinImage } from '@/checkin/renderCheckinImage';
import type { CheckInUserInfoVO } from '@/models/records/checkin';
import { showToast } from '@/ui/overlay/toast';
import { imageExtensionOfBytes } from '@/media/imageBytes';
import { MediaFile } from '@/media/mediaFile';
import { saveMediaToAlbumWithToast } from '@/media/saveImageToAlbum';
import { WeChatShareTarget } from '@/media/share/shareTargets';
import { showShareSheet } from '@/media/share/showShareSheet';

/** The rendered picture as a file named by its bytes, or none (told as "请检查网络"). */
async function renderedPicture(info: CheckInUserInfoVO): Promise<MediaFile | undefined> {
  const bytes = await renderCheckinImage(info);
  if (!bytes) {
    showToast('请检查网络');
    return undefined;
  }
  return MediaFile.fromImageBytes(bytes, undefined, imageExtensionOfBytes(bytes));
}

/** "保存图片": renders and saves the picture; the popup reports the new-user task "save_img" first. */
export async function savePosterPicture(
  info: CheckInUserInfoVO,
  { reportTask = false }: { reportTask?: boolean } = {},
): Promise<void> {
  const picture = await renderedPicture(info);
  if (!picture) return;
  if (reportTask) void checkinApi().reportNewUserTask('save_img');
  await saveMediaToAlbumWithToast(picture);
}

/** "发送好友" of the calendar's modal: a WeChat chat or the timeline, then the rendered picture to it. */
export async function sendPosterToWeChat(info: CheckInUserInfoVO): Promise<void> {
  const target = await showShareSheet('main', [
    new WeChatShareTarget('session'),
    new WeChatShareTarget('timeline'),
  ]);
  if (!target) return;
  const picture = await renderedPicture(info);
  if (picture) await target.shareMedia(picture);
}
