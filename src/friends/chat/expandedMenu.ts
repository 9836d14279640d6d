/** The tiles of the friend chat's expanded menu: a photo from the conversation's camera, or one from the album. */
import { sendAlbumPictureToChat } from '@/chat/entry/sendAlbumPictureToChat';
import type { ExpandedMenuItem, InputterLayout } from '@/chat/inputter/items';
import type { StateAccess } from '@/core/state';
import { openChatCamera } from '@/chat/camera/ChatCameraPage';
import type { UserAccountRef } from '../models';

/** The friend chat's input bar: no leading item, the expand button at the end. */
export const friendChatInputterLayout: InputterLayout = { leading: null, trailing: [{ kind: 'expand' }] };

const logFailure = (what: string) => (error: unknown) => console.warn(`[FriendChat] ${what} failed`, error);

export function friendChatMenuTiles(
  friend: UserAccountRef,
  container: StateAccess,
): readonly ExpandedMenuItem[] {
  return [
    {
      title: '拍照',
      icon: 'assets/images/friend/chat_expanded_menu_icon/photo.svg',
      onTap: () => void openChatCamera(friend).catch(logFailure('the camera')),
    },
    {
      title: '相册',
      icon: 'assets/images/friend/chat_expanded_menu_icon/image.svg',
      onTap: () => void sendAlbumPictureToChat(friend, container).catch(logFailure('the album picture')),
    },
  ];
}
