/** Sends the card, or a picture, as a message to a friend the user picks in the app. */
import type { MediaFile } from '@/media/mediaFile';
import type { ShareMiniProgramParams } from '@/media/share/shareMiniProgramParams';
import type { CardShareTarget, MediaShareTarget } from '@/media/share/shareTargets';

export class FriendMessageTarget implements CardShareTarget, MediaShareTarget {
  readonly type = 'friend_message';
  readonly label = '私信好友';
  readonly icon = 'assets/images/third_party/friend.png';
  readonly filledIcon = 'assets/images/third_party/friend_filled.png';

  /** The card to a friend the user picks and confirms. */
  async shareCard(card: ShareMiniProgramParams): Promise<void> {
    const { shareCardToFriend } = await import('./friendShare');
    await shareCardToFriend(card);
  }

  /** The picture to a friend the user picks. */
  async shareMedia(file: MediaFile): Promise<void> {
    const { sharePictureToFriend } = await import('./friendShare');
    await sharePictureToFriend(file);
  }
}
