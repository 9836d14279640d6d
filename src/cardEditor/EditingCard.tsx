/**
 * The editor's live card: the user's check-in drawn on the chosen layout with the chosen text,
 * colour and font, on the asset being edited, with that asset's stickers over it.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { userProvider } from '../account/userState';
import { AssetsPickerRoute } from '../core/router/routes';
import { useContainer, useWatch } from '../core/state';
import type { SelectedAsset } from '../media/picker/selectedAsset';
import type { CheckInUserInfoVO } from '../models/records/checkin';
import { CrossFadeSwitcher } from '../ui/motion/CrossFadeSwitcher';
import { VideoPlayerView } from '../ui/video/VideoPlayerView';
import { drawsAsVideo, fullPictureOf, useResolvedAddress, videoAddressOf } from './assetAddresses';
import { assetConfigProvider } from './assetConfig';
import { readCardIsVideo } from './currentAssetType';
import { currentEditingAssetProvider } from './currentEditingAsset';
import { currentEditingStickerProvider } from './currentEditingSticker';
import {
  checkinLayoutCodableWidgetProvider,
  chosenLayoutDocumentProvider,
  selectedCheckinBgmProvider,
  selectedCheckinContentColorProvider,
  selectedCheckinFontProvider,
  selectedCheckinLayoutProvider,
  selectedCheckinSoupProvider,
} from './editorState';
import { CheckinCardView } from './layout/CheckinCardView';
import type { LayoutNode } from './layout/layoutNode';
import { pictureBuilder, watermarkPicture } from './layout/watermark';
import { checkinMoreModifyProvider, hiddenElementIds } from './moreModify';
import { ResolvedPicture } from './ResolvedPicture';
import { StickerGestureView } from './StickerGestureView';
import styles from './EditingCard.module.css';

const fadeMs = 188;

/** The record with the chosen text as its lines; the record's own soup without a chosen text. */
export function withChosenText(info: CheckInUserInfoVO, text: string | undefined): CheckInUserInfoVO {
  return text === undefined
    ? info.copyWith({ soupList: null })
    : info.copyWith({ soupList: text.split('\n') });
}

const shellWide = { shellWide: true };

/** A moving asset playing behind the card over its picture, fading in once its address is known. */
function EditingVideoView({ asset }: { asset: SelectedAsset }) {
  const address = useResolvedAddress(asset, videoAddressOf);
  const poster = useResolvedAddress(asset, fullPictureOf);
  const muted = useWatch(selectedCheckinBgmProvider) !== null;
  if (!address) return null;
  return (
    <div className={styles.video} data-testid="editing-card-video">
      <VideoPlayerView
        videoUrl={address}
        muted={muted}
        videoFit="cover"
        cover={poster ?? undefined}
        routeOptions={shellWide}
      />
    </div>
  );
}

function EditingCardView({
  asset,
  info,
  root,
}: {
  asset: SelectedAsset;
  info: CheckInUserInfoVO;
  root: LayoutNode;
}) {
  const container = useContainer();
  const textColor = useWatch(selectedCheckinContentColorProvider);
  const font = useWatch(selectedCheckinFontProvider);
  const { stickers } = useWatch(assetConfigProvider(asset));
  const more = useWatch(checkinMoreModifyProvider);
  const hiddenIds = useMemo(() => hiddenElementIds(more), [more]);
  const isLightBackground = useWatch(chosenLayoutDocumentProvider).value?.isLightBackground ?? false;
  const watermark = watermarkPicture(more, info, isLightBackground);
  const editing = useWatch(currentEditingStickerProvider);
  const video = drawsAsVideo(asset);
  const background = () =>
    video ? <EditingVideoView asset={asset} /> : <ResolvedPicture asset={asset} resolve={fullPictureOf} />;
  const config = container.notifier(assetConfigProvider(asset));
  const overlay: ReactNode[] = (stickers ?? []).map((state) => (
    <StickerGestureView
      key={state.sticker.stickerId ^ asset.hashCode}
      picture={state.sticker.stickerUrl}
      matrix={state.matrix}
      selected={editing?.stickerId === state.sticker.stickerId}
      onSelect={() => container.notifier(currentEditingStickerProvider).select(state.sticker)}
      onChanged={(matrix) => config.moveSticker(state.sticker.stickerUrl, matrix)}
      onDelete={() => config.removeSticker(state.sticker.stickerUrl)}
    />
  ));
  return (
    <CheckinCardView
      info={info}
      root={root}
      hiddenIds={hiddenIds}
      textColor={textColor}
      fontFamily={font ? `${font.fontName}-Regular` : undefined}
      qrcodeBuilder={pictureBuilder(watermark)}
      backgroundBuilder={background}
      overlay={overlay}
    />
  );
}

/** "请添加素材" in the card's place; a tap opens the picker. */
function NoAssetCard() {
  return (
    <button type="button" className={styles.empty} onClick={() => void new AssetsPickerRoute().push()}>
      请添加素材
    </button>
  );
}

/**
 * The id of the layout whose tree is `root`: a newly chosen layout counts once its tree has been
 * read, so the fade runs into the new layout rather than into the old one.
 */
function useDrawnLayoutId(root: LayoutNode | undefined, chosenId: number | undefined): number | undefined {
  const [drawn, setDrawn] = useState({ root, id: chosenId });
  if (drawn.root !== root) {
    setDrawn({ root, id: chosenId });
    return chosenId;
  }
  return drawn.id;
}

/**
 * The live card for the editing asset, cross-faded when the asset, the chosen layout or the chosen
 * text changes; colour, font and stickers change in place.
 */
export function EditingCard() {
  const asset = useWatch(currentEditingAssetProvider).value;
  const info = useWatch(userProvider).value?.checkinInfo;
  const soup = useWatch(selectedCheckinSoupProvider).value;
  const layout = useWatch(selectedCheckinLayoutProvider).value;
  const root = useWatch(checkinLayoutCodableWidgetProvider).value;
  const layoutId = useDrawnLayoutId(root, layout?.layoutType);
  // Watched so the card is drawn afresh when it turns between a picture and a video.
  const video = useWatch(readCardIsVideo);
  if (asset === undefined) return null;
  if (asset === null) return <NoAssetCard />;
  const card =
    info && root ? <EditingCardView asset={asset} info={withChosenText(info, soup)} root={root} /> : null;
  return (
    <CrossFadeSwitcher
      childKey={JSON.stringify([asset.id, video, root !== undefined, layoutId, soup])}
      durationMs={fadeMs}
      className={styles.fill}
    >
      {card}
    </CrossFadeSwitcher>
  );
}
