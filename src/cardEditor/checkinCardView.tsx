/** The check-in card of the editor's current choices, for a made picture or video. */
import { userProvider } from '../account/userState';
import type { Listenable } from '../core/state';
import { assetConfigProvider } from './assetConfig';
import {
  checkinLayoutCodableWidgetProvider,
  chosenLayoutDocumentProvider,
  selectedCheckinContentColorProvider,
  selectedCheckinFontProvider,
  selectedCheckinSoupProvider,
} from './editorState';
import type { CheckinCardViewProps } from './layout/CheckinCardView';
import { pictureBuilder, watermarkPicture } from './layout/watermark';
import { checkinMoreModifyProvider, hiddenElementIds } from './moreModify';
import { StaticStickerView } from './StaticStickerView';
import type { SelectedAsset } from '../media/picker/selectedAsset';
import { precacheImage } from '../ui/image/precacheImage';

/** What the card reads its state through: a container or a build's ref. */
export interface StateReader {
  read<T>(target: Listenable<T>): T;
}

/** Where a card's background comes from: a file of the app's, an album picture, or an address. */
export type CardBackground =
  | { readonly kind: 'file'; readonly path: string }
  | { readonly kind: 'album'; readonly path: string }
  | { readonly kind: 'url'; readonly url: string };

function backgroundSourceOf(background: CardBackground): string {
  return background.kind === 'url' ? background.url : background.path;
}

export interface CardViewOptions {
  /** The editor's asset the card is made of, whose stickers it draws. */
  readonly asset?: SelectedAsset;
  readonly withoutStickers?: boolean;
  readonly showBackground?: boolean;
}

/** The card view's inputs for `background` and the editor's soup, layout, colour, font, hidden ids, watermark and stickers. */
export async function buildCheckinCardView(
  ref: StateReader,
  background: CardBackground,
  { asset, withoutStickers = false, showBackground = true }: CardViewOptions = {},
): Promise<CheckinCardViewProps> {
  const { checkinInfo } = await ref.read(userProvider.future);
  const soup = await ref.read(selectedCheckinSoupProvider.future);
  const root = await ref.read(checkinLayoutCodableWidgetProvider.future);
  const textColor = ref.read(selectedCheckinContentColorProvider);
  const font = ref.read(selectedCheckinFontProvider);
  const info = checkinInfo.copyWith({ soupList: soup.split('\n') });
  const more = ref.read(checkinMoreModifyProvider);
  const hiddenIds = hiddenElementIds(more);
  const { isLightBackground } = await ref.read(chosenLayoutDocumentProvider.future);
  const watermark = watermarkPicture(more, checkinInfo, isLightBackground);
  const source = backgroundSourceOf(background);
  const stickers = withoutStickers || !asset ? [] : (ref.read(assetConfigProvider(asset)).stickers ?? []);
  // Ahead of the card, so it draws complete at once; a picture that fails does not stop it.
  await Promise.all(
    [source, watermark, ...stickers.map((sticker) => sticker.sticker.stickerUrl)].map(precacheImage),
  );
  return {
    info,
    hiddenIds,
    root,
    // The editor's card shows the watermark, never the record's QR code.
    qrcodeBuilder: pictureBuilder(watermark),
    overlay: stickers.map((sticker) => (
      <StaticStickerView
        key={sticker.sticker.stickerId}
        picture={sticker.sticker.stickerUrl}
        matrix={sticker.matrix}
      />
    )),
    backgroundBuilder: pictureBuilder(source, 'cover'),
    showBackground,
    // The layout's own size scaled to the box the card is captured in (750 wide for a picture card).
    fitToParent: true,
    // A catalogue font is registered under its name and its regular style.
    fontFamily: font ? `${font.fontName}-Regular` : undefined,
    textColor,
  };
}
