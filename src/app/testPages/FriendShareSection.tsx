import { useState } from 'react';
import { MediaFile } from '@/media/mediaFile';
import { FriendMessageTarget } from '@/friends/share/friendMessageTarget';
import { JumpTypeEnum } from '@/models/enums/shell';
import { AppButton } from '@/ui/buttons/AppButton';

/** A 2 × 2 PNG: the picture the section shares. */
const picture = Uint8Array.from(
  atob(
    'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAACXBIWXMAAAABAAAAAQBPJcTWAAAAEElEQVR4nGPIKmkBIgYIBQAmXgWJa3O98gAAAABJRU5ErkJggg==',
  ),
  (character) => character.charCodeAt(0),
);

/** The share sheet's "私信好友" target with a picture and with a card, as the share sheets hand them over. */
export default function FriendShareSection() {
  const [done, setDone] = useState('');
  const target = new FriendMessageTarget();
  const sharePicture = async () => {
    await target.shareMedia(MediaFile.fromImageBytes(picture, 'friend_share', 'png'));
    setDone('图片分享结束');
  };
  const shareCard = async () => {
    await target.shareCard({
      link: '/app/cam/article?id=1',
      title: '冬日养生小常识',
      description: '天冷了，记得多穿衣',
      imageUrl: '',
      jumpType: JumpTypeEnum.none,
      enabled: true,
    });
    setDone('卡片分享结束');
  };
  return (
    <>
      <AppButton label="分享图片" onPressed={() => void sharePicture()} />
      <AppButton label="分享卡片" onPressed={() => void shareCard()} />
      <p data-testid="share-done">{done}</p>
    </>
  );
}
