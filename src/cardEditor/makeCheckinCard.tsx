/**
 * "下一步": the edited card made into its final form — a 2250-pixel-wide picture for one picture
 * asset, else the check-in video composed while the making page shows — then saved to the
 * server in the background and opened on "制作完成" with the targets for its kind.
 */
import { userProvider } from '../account/userState';
import type { ProviderContainer } from '../core/state';
import { checkinApi } from '../account/checkin/checkinApi';
import { buildCheckinCardView } from './checkinCardView';
import { runCheckinVideoJob } from '../media/checkinVideo/generateCheckinVideo';
import { MediaFile } from '../media/mediaFile';
import type { SelectedAsset } from '../media/picker/selectedAsset';
import { SaveToPhoneTarget, SocialAppShareTarget, type MediaShareTarget } from '../media/share/shareTargets';
import { FriendMessageTarget } from '../friends/share/friendMessageTarget';
import { captureOffScreen } from '../ui/capture/captureOffScreen';
import { showLoadingWhile } from '../ui/overlay/loading';
import { showToast } from '../ui/overlay/toast';
import { assetConfigProvider } from './assetConfig';
import { readCardIsVideo } from './currentAssetType';
import { logCustomizeEvent } from './customizeTracking';
import {
  checkinLayoutCodableWidgetProvider,
  currentAspectRatioValueProvider,
  selectedCheckinBgmProvider,
  selectedCheckinSoupProvider,
} from './editorState';
import { CheckinCardView } from './layout/CheckinCardView';
import { promptAddAtLeastOneAsset } from './promptAddAtLeastOneAsset';
import { addButtonPulseProvider } from './PulseHighlight';
import { saveMadeCard } from './saveMadeCard';
import { selectedAssetsProvider } from './selectedAssets';
import { showCardMadeSheet } from './cardMadeSheet';
import { progressCloseDelayMs, showVideoProgressDialog } from './VideoProgressDialog';

type Container = Pick<ProviderContainer, 'read' | 'notifier' | 'invalidate'>;

const cardWidth = 375;
const captureSettleMs = 300;

/** The card as PNG bytes: `width` logical pixels at `pixelRatio`, of the editor's current choices. */
async function captureCard(
  container: Container,
  asset: SelectedAsset,
  {
    width,
    height,
    pixelRatio,
    forVideo,
  }: { width: number; height?: number; pixelRatio: number; forVideo: boolean },
): Promise<Uint8Array> {
  const background = { kind: 'url', url: await asset.picture() } as const;
  const props = await buildCheckinCardView(container, background, {
    asset,
    withoutStickers: forVideo,
    showBackground: !forVideo,
  });
  return captureOffScreen(<CheckinCardView {...props} />, {
    width,
    height,
    pixelRatio,
    settleMs: captureSettleMs,
  });
}

/** The picture card, 750 logical pixels wide at ratio 3, under "正在生成...". */
async function makePictureCard(container: Container, asset: SelectedAsset): Promise<MediaFile> {
  // The layout root's own proportions; square when it leaves either side open.
  const { width, height } = (await container.read(checkinLayoutCodableWidgetProvider.future)).decoration;
  const ratio = width && height ? width / height : 1;
  const bytes = await showLoadingWhile(
    () => captureCard(container, asset, { width: 750, height: 750 / ratio, pixelRatio: 3, forVideo: false }),
    '正在生成...',
  );
  const file = MediaFile.fromImageBytes(bytes, undefined, 'png');
  await file.toLocalFile();
  return file;
}

/**
 * The video card: the card picture (no stickers, no background; 720 × 960) and the job start at
 * once, the making page follows them. None when the job failed or the user went back.
 */
async function makeVideoCard(
  container: Container,
  assets: readonly SelectedAsset[],
): Promise<MediaFile | null> {
  const cardPicture = captureCard(container, assets[0]!, {
    width: cardWidth,
    height: 500,
    pixelRatio: 1.92,
    forVideo: true,
  });
  const music = container.read(selectedCheckinBgmProvider);
  const job = runCheckinVideoJob(
    {
      assets,
      stickersOf: (asset) => container.read(assetConfigProvider(asset)).stickers ?? [],
      musicUrl: music?.audioUrl || null,
    },
    cardPicture,
  ).catch((error: unknown) => {
    // The job showed nothing for a thrown error (a failed probe, say).
    console.warn('[MakeCard] the video was not made', error);
    showToast('视频生成失败');
    return null;
  });
  const made = await showVideoProgressDialog({
    cardPicture: cardPicture.catch(() => null),
    background: assets[0]!.picture().catch(() => null),
    job,
    rate: 0.06 / assets.length,
    aspectRatio: await container.read(currentAspectRatioValueProvider.future),
  });
  // The page's close runs out before the sheet comes.
  await new Promise((resolve) => setTimeout(resolve, progressCloseDelayMs));
  return made ?? null;
}

const pictureTargets = (): MediaShareTarget[] => [
  new SaveToPhoneTarget({ label: '保存图片' }),
  new SocialAppShareTarget('douyin'),
  new SocialAppShareTarget('ks'),
  new SocialAppShareTarget('xhs'),
  new FriendMessageTarget(),
];

const videoTargets = (): MediaShareTarget[] => [
  new SaveToPhoneTarget({ label: '保存视频' }),
  new SocialAppShareTarget('douyin'),
  new SocialAppShareTarget('ks'),
  new SocialAppShareTarget('xhs'),
];

/** Makes the card of the editor's selection and opens "制作完成"; an empty selection prompts for an asset. */
export async function makeCheckinCard(container: Container): Promise<void> {
  const assets = await container.read(selectedAssetsProvider.future);
  if (assets.length === 0) {
    promptAddAtLeastOneAsset(container.read(addButtonPulseProvider));
    return;
  }
  const isVideo = container.read(readCardIsVideo);
  const made = isVideo
    ? await makeVideoCard(container, assets)
    : await makePictureCard(container, assets[0]!);
  if (!made) return;
  checkinApi()
    .reportNewUserTask(isVideo ? 'gen_video' : 'change_img')
    .catch((error: unknown) => console.warn('[MakeCard] the new-user task report failed', error));
  const { checkinInfo } = await container.read(userProvider.future);
  const soup = await container.read(selectedCheckinSoupProvider.future);
  const first = assets[0]!;
  // A card left without a text keeps the record's own soup.
  await showCardMadeSheet(made, soup ? checkinInfo.copyWith({ soup }) : checkinInfo, {
    targets: isVideo ? videoTargets() : pictureTargets(),
    // A picture shows whole in the sheet's square box; a video fills a 3:4 one.
    aspectRatio: isVideo ? 0.75 : undefined,
    onTap: (target) => logCustomizeEvent('save', { is_video: isVideo, share_type: target.label }),
    save: () => saveMadeCard(container, first),
  });
}
