/**
 * Sending what the share sheet shares to one friend the user picks: a picture (confirmed, uploaded
 * and sent under "发送中...", the picker staying open after a failure) or a card (confirmed in the
 * picker, then sent). Both end with the success bar.
 */
import { uploadUserImage } from '@/account/globalApi';
import { chatSenderFor } from '@/chat/chatSender';
import type { StateAccess } from '@/core/state';
import { ImageMsgPayload, ShareCardMsgPayload } from '@/models/records/chatPayloads';
import { jpegBytesOf } from '@/media/jpegEncoding';
import type { MediaFile } from '@/media/mediaFile';
import type { ShareMiniProgramParams } from '@/media/share/shareMiniProgramParams';
import { JumpTypeEnum } from '@/models/enums/shell';
import type { ShareUserVo } from '@/models/records/user';
import type { RequestWarning } from '@/net/http';
import { clampGraphemes } from '@/ui/graphemes';
import { BytesImage } from '@/ui/image/BytesImage';
import { showLoadingWhile } from '@/ui/overlay/loading';
import { showToast } from '@/ui/overlay/toast';
import { UserAccountRef } from '../models';
import { openFriendPicker } from './FriendPickerPage';
import type { FriendPickerHandle } from './pickerHandle';
import { ShareCardPreview } from './ShareCardPreview';
import { showShareConfirm } from './ShareConfirmSheet';
import { showShareSuccessBar } from './shareSuccessBar';
import styles from './share.module.css';

export const USER_DATA_ERROR = '用户数据错误';
export const SEND_FAILED_TOAST = '请检查网络后再试';
/** A card's description is cut to this many characters. */
export const CARD_CONTENT_MAX = 200;

/** The chat message of a shared card; a card without a link kind opens in the app. */
export function cardMessageOf(card: ShareMiniProgramParams): ShareCardMsgPayload {
  return ShareCardMsgPayload.create({
    title: card.title,
    content: clampGraphemes(card.description, CARD_CONTENT_MAX),
    cover: card.imageUrl,
    appUserName: '',
    jumpPath: card.link,
    jumpType: card.jumpType === JumpTypeEnum.none ? JumpTypeEnum.app : card.jumpType,
  });
}

/** The width and height of a picture's bytes. */
export function pictureSizeOf(bytes: Uint8Array): Promise<{ width: number; height: number }> {
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  return new Promise<{ width: number; height: number }>((resolve, reject) => {
    const picture = new Image();
    picture.onload = () => resolve({ width: picture.naturalWidth, height: picture.naturalHeight });
    picture.onerror = () => reject(new Error('the shared picture cannot be decoded'));
    picture.src = url;
  }).finally(() => URL.revokeObjectURL(url));
}

function PicturePreview({ bytes }: { bytes: Uint8Array }) {
  return (
    <div className={styles.picturePreview}>
      <BytesImage bytes={bytes} alt="分享的图片" className={styles.picture} />
    </div>
  );
}

/** The upload's name: "recording_" and the second of the share, so two shares of one second share it. */
export const sharedPictureName = (now: number = Date.now()) => `recording_${Math.floor(now / 1000)}`;

/** Uploads the picture as a JPEG; its address, or none when it was not taken. */
async function uploadPicture(bytes: Uint8Array, warning: RequestWarning): Promise<string | null> {
  try {
    const answer = await uploadUserImage(await jpegBytesOf(bytes), sharedPictureName(), warning);
    return answer.dataOrNull?.url || null;
  } catch (error) {
    console.warn('[FriendShare] the picture was not uploaded', error);
    return null;
  }
}

/** Uploads and sends the picture; true when it reached the friend's conversation. */
async function sendPicture(
  bytes: Uint8Array,
  friendHashId: string,
  container: StateAccess,
): Promise<boolean> {
  // A failed upload or send is told by the flow's own text alone.
  const quiet = { obviousWarning: false };
  const url = await uploadPicture(bytes, quiet);
  if (!url) return false;
  const { width, height } = await pictureSizeOf(bytes);
  const send = chatSenderFor(UserAccountRef.create({ id: friendHashId }), false, container, quiet);
  return send(ImageMsgPayload.create({ fileUrl: url, imgWidth: width, imgHeight: height }));
}

async function pictureChosen(
  bytes: Uint8Array,
  picker: FriendPickerHandle,
  friend: ShareUserVo,
): Promise<void> {
  const confirmed = await showShareConfirm(<PicturePreview bytes={bytes} />, friend, true);
  if (!picker.isMounted() || !confirmed) return;
  const friendHashId = friend.userHashId;
  if (!friendHashId) {
    showToast(USER_DATA_ERROR);
    return;
  }
  const sent = await showLoadingWhile(
    () =>
      sendPicture(bytes, friendHashId, picker.container).catch((error: unknown) => {
        console.warn('[FriendShare] the picture was not sent', error);
        return false;
      }),
    '发送中...',
  );
  if (!sent) {
    showToast(SEND_FAILED_TOAST);
    return;
  }
  if (picker.isMounted()) picker.close(friend);
  showShareSuccessBar(friendHashId);
}

/**
 * Opens the picker for the picture; answers the friend it went to, none when the picker closed
 * without one or the picture cannot be read (then no picker opens).
 */
export async function sharePictureToFriend(media: MediaFile): Promise<ShareUserVo | undefined> {
  const bytes = await media.readBytes().catch((error: unknown) => {
    console.warn('[FriendShare] the picture could not be read', error);
    return null;
  });
  if (!bytes) return undefined;
  return openFriendPicker((picker, friend) => pictureChosen(bytes, picker, friend));
}

/**
 * Opens the picker for the card and sends it to the friend confirmed there: true when sent, false
 * when not, none when the picker closed without a friend.
 */
export async function shareCardToFriend(card: ShareMiniProgramParams): Promise<boolean | undefined> {
  const preview = (
    <ShareCardPreview title={card.title} description={card.description} cover={card.imageUrl} />
  );
  let container = null as StateAccess | null;
  const friend = await openFriendPicker(async (picker, chosen) => {
    const confirmed = await showShareConfirm(preview, chosen, false);
    container = picker.container;
    if (picker.isMounted() && confirmed) picker.close(chosen);
  });
  if (!friend || !container) return undefined;
  const friendHashId = friend.userHashId;
  if (!friendHashId) {
    showToast(USER_DATA_ERROR);
    return false;
  }
  const sent = await chatSenderFor(
    UserAccountRef.create({ id: friendHashId }),
    false,
    container,
  )(cardMessageOf(card));
  if (sent) showShareSuccessBar(friendHashId);
  return sent;
}
