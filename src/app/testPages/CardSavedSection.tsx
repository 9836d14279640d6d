import { userProvider } from '../../account/userState';
import { showCardMadeSheet } from '../../card_editor/showCardMadeSheet';
import { MediaFile } from '../../media/mediaFile';
import { SaveToPhoneTarget, SocialAppShareTarget } from '../../media/share/shareTargets';
import { defaultCheckInUserInfo } from '../../models/records/checkin';
import { settings } from '../../settings';
import { AppButton } from '../../ui/buttons/AppButton';
import { useWatch } from '../state';

const moreTargets = () => [
  new SaveToPhoneTarget(),
  new SocialAppShareTarget('douyin'),
  new SocialAppShareTarget('xhs'),
];

/** "制作完成" with a made picture (the default card background's bytes) and with a made video (a test clip). */
export default function CardSavedSection() {
  const info = useWatch(userProvider).value?.checkinInfo ?? defaultCheckInUserInfo;
  const openPicture = async () => {
    const bytes = new Uint8Array(await (await fetch(settings.defaultCheckin.backgroundUrl)).arrayBuffer());
    await showCardMadeSheet(MediaFile.fromImageBytes(bytes, 'made_card'), info, 0.75, moreTargets());
  };
  const openVideo = () =>
    showCardMadeSheet(
      MediaFile.fromVideoFile({ path: `${import.meta.env.BASE_URL}test/video/clipA.webm` }),
      info,
      0.75,
      moreTargets(),
    );
  return (
    <>
      <AppButton label="制作完成（图片）" onPressed={() => void openPicture()} />
      <AppButton label="制作完成（视频）" onPressed={() => void openVideo()} />
    </>
  );
}
