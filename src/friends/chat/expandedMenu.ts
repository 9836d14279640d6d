/** The tiles of the friend chat's expanded menu: a photo from the conversation's camera, or one from the album. */
import { sendAlbumPictureToChat } from '../../chat/entry/sendAlbumPictureToChat';
import { openChatCamera } from '../../media/camera/ChatCameraPage';
import type { UserAccountRef } from '../models';

/** One tile: its caption, its icon and what a tap does. */
export interface FriendChatMenuTile {
  readonly title: string;
  readonly icon: string;
  readonly onTap: () => void;
}

const logFailure = (what: string) => (error: unknown) => console.warn(`[FriendChat] ${what} failed`, error);

export function friendChatMenuTiles(friend: UserAccountRef): readonly FriendChatMenuTile[] {
  return [
    {
      title: '拍照',
      icon: 'assets/images/friend/chat_expanded_menu_icon/photo.svg',
      onTap: () => void openChatCamera(friend.id).catch(logFailure('the camera')),
    },
    {
      title: '相册',
      icon: 'assets/images/friend/chat_expanded_menu_icon/image.svg',
      onTap: () => void sendAlbumPictureToChat(friend).catch(logFailure('the album picture')),
    },
  ];
}
