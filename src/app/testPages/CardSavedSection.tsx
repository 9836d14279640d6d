/*
 * Opens the finished-card sheet in three ways: with picture bytes, with a video file, and with
 * picture bytes plus a save step. All three pass the same check-in info, share targets and 0.75
 * aspect ratio, so only the media and the save callback differ.
 */
import { userProvider } from '@/account/userState';
import { AlbumVOModel } from '@/models/records/cardEditor';
import { saveMadeCard } from '@/cardEditor/saveMadeCard';
import { showCardMadeSheet } from '@/checkin/cardSaved/showCardMadeSheet';
import { CheckinRecordAsset } from '@/media/picker/selectedAsset';
import { AlbumType } from '@/models/enums/checkinMaterial';
import { MediaFile } from '@/media/mediaFile';
import { SaveToPhoneTarget, SocialAppShareTarget } from '@/media/share/shareTargets';
import { defaultCheckInUserInfo } from '@/models/records/checkin';
import { settings } from '@/settings';
import { AppButton } from '@/ui/buttons/AppButton';
import { rootContainer } from '@/core/state/rootContainer';
import { useWatch } from '@/core/state';

/** A library material as the card's first asset: saved by its own ids, nothing uploaded. */
const fixtureMaterial = () =>
  new CheckinRecordAsset(
    AlbumVOModel.create({
      type: AlbumType.image,
      badge: 0,
      imgId: 7n,
      imgUrl: settings.defaultCheckin.backgroundUrl,
    }),
  );

/**
 * A function rather than a constant, so each opening of the sheet gets its own target objects.
 */
const moreTargets = () => [
  new SaveToPhoneTarget(),
  new SocialAppShareTarget('douyin'),
  new SocialAppShareTarget('xhs'),
];

/**
 * "制作完成" with a made picture (the default card background's bytes), with a made video (a test
 * clip), and with a made picture whose card is saved to the server from a fixture material.
 */
export default function CardSavedSection() {
  // Until the user has loaded, or when nobody is signed in, the default check-in info stands in
  // and the buttons work all the same.
  const info = useWatch(userProvider).value?.checkinInfo ?? defaultCheckInUserInfo;
  const openPicture = async () => {
    // The picture is read fully into memory first, since the media file is built from bytes and
    // not from an address. The sheet therefore opens only after the download ends.
    const bytes = new Uint8Array(await (await fetch(settings.defaultCheckin.backgroundUrl)).arrayBuffer());
    await showCardMadeSheet(MediaFile.fromImageBytes(bytes, 'made_card'), info, {
      targets: moreTargets(),
      aspectRatio: 0.75,
    });
  };
  const openSaved = async () => {
    const bytes = new Uint8Array(await (await fetch(settings.defaultCheckin.backgroundUrl)).arrayBuffer());
    // Created once per opening and captured by the save callback, so if the sheet calls save
    // again, it saves the same asset and not a new one.
    const asset = fixtureMaterial();
    await showCardMadeSheet(MediaFile.fromImageBytes(bytes, 'made_card'), info, {
      targets: moreTargets(),
      aspectRatio: 0.75,
      // Passed as a callback, so this code saves nothing itself; the sheet decides when to run it.
      save: () => saveMadeCard(rootContainer(), asset),
    });
  };
  // Needs no download step: the clip is given by its path under the app's base URL.
  const openVideo = () =>
    showCardMadeSheet(
      MediaFile.fromVideoFile({ path: `${import.meta.env.BASE_URL}test/video/clipA.webm` }),
      info,
      { targets: moreTargets(), aspectRatio: 0.75 },
    );
  return (
    <>
      <AppButton label="制作完成（图片）" onPressed={() => void openPicture()} />
      <AppButton label="制作完成（视频）" onPressed={() => void openVideo()} />
      <AppButton label="制作完成（保存卡片）" onPressed={() => void openSaved()} />
    </>
  );
}
