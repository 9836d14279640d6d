import { MediaFile } from '@/media/mediaFile';
import { showImageShareSheet } from '@/media/share/ImageShareSheet';
import { webPageShareCard, type ShareMiniProgramParams } from '@/media/share/shareMiniProgramParams';
import { type CardShareTarget, type MediaShareTarget } from '@/media/share/shareTargets';
import { FriendMessageTarget } from '@/friends/share/friendMessageTarget';
import { showLinkShareSheet } from '@/ui/dialogs/LinkShareSheet';
import { showLoadingWhile } from '@/ui/overlay/loading';
import { decodeBase64ImageOffThread } from './base64ImageWorker';
import { recordData, textOf, type BridgeCall } from './call';
import { JsBridgeException } from './jsBridgeException';

/** setShare: the page's share card, replacing any it set before. */
export function setShare(call: BridgeCall): void {
  const failure = '解析设置分享内容消息失败';
  const data = recordData(call, failure);
  const [title, description, link, imageUrl] = ['title', 'desc', 'link', 'imgUrl'].map((key) =>
    textOf(data, key),
  );
  if (title === undefined || description === undefined || link === undefined || imageUrl === undefined)
    throw new JsBridgeException(failure);
  call.host.setShareContent(webPageShareCard({ link, title, description, imageUrl }));
}

/**
 * Shares the page's card to `targets`: the one given, or the one the user picks in the share sheet.
 * A friend gets the address the page was opened on, not the card's link.
 */
export async function shareCard(call: BridgeCall, targets: readonly CardShareTarget[]): Promise<void> {
  const card = call.host.shareContent;
  if (!card) throw new JsBridgeException('分享内容为空');
  const target = targets.length === 1 ? targets[0] : await showLinkShareSheet(targets);
  if (!target) return;
  const shared: ShareMiniProgramParams =
    target instanceof FriendMessageTarget ? { ...card, link: call.host.pageUrl } : card;
  await target.shareCard(shared);
}

/** The page-made picture of a message, decoded in the background and shared to `target`, or to the one the user picks. */
export function shareImage(call: BridgeCall, target?: MediaShareTarget): Promise<void> {
  if (typeof call.data !== 'string') throw new JsBridgeException('解析base64图片失败');
  const text = call.data;
  return (async () => {
    const bytes = await showLoadingWhile(() => decodeBase64ImageOffThread(text));
    if (!call.host.mounted) return;
    const chosen = target ?? (await showImageShareSheet(bytes));
    await chosen?.shareMedia(MediaFile.fromImageBytes(bytes));
  })();
}
