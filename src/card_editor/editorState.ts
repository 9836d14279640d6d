/**
 * The card editor's current choices that a made card reads. Least stand-ins until the card editor
 * lands, each with its start value: the record's own soup, the default layout, white text, no
 * font, nothing hidden, no watermark and no stickers.
 */
import { userProvider } from '../account/userState';
import { soupLines } from '../checkin/home/homeTexts';
import {
  AsyncNotifier,
  asyncNotifierProvider,
  futureProvider,
  valueFamily,
  valueProvider,
} from '../app/state';
import type { AssetConfigData } from './models';
import { defaultLayout } from './layout/defaultLayout';
import type { LayoutNode } from './layout/layoutNode';

/** The soup text chosen in the editor: at first the record's soup lines, read once. */
export class SelectedCheckinSoup extends AsyncNotifier<string> {
  async build(): Promise<string> {
    // Read, not watched: a later user state must not replace what the user chose.
    return soupLines((await this.ref.read(userProvider.future)).checkinInfo);
  }
}
export const selectedCheckinSoupProvider = asyncNotifierProvider(
  'selectedCheckinSoupProvider',
  () => new SelectedCheckinSoup(),
);

/** The layout chosen in the editor. */
export const checkinLayoutCodableWidgetProvider = futureProvider<LayoutNode>(
  'checkinLayoutCodableWidgetProvider',
  () => defaultLayout,
);

/** The card's text colour, ARGB. */
export const selectedCheckinContentColorProvider = valueProvider<number>(
  'selectedCheckinContentColorProvider',
  () => 0xffffffff,
);

/** A downloadable card font, by its family name. */
export interface SelectedCheckinFont {
  readonly familyName: string;
}
export const selectedCheckinFontProvider = valueProvider<SelectedCheckinFont | null>(
  'selectedCheckinFontProvider',
  () => null,
);

/** The card elements the user hid, and the watermark picture (a picture source) or none. */
export interface CheckinMoreModify {
  readonly hiddenIds: ReadonlySet<string>;
  readonly watermark: string | null;
}
export const checkinMoreModifyProvider = valueProvider<CheckinMoreModify>(
  'checkinMoreModifyProvider',
  () => ({
    hiddenIds: new Set(),
    watermark: null,
  }),
);

/** The editor's record of one card asset (its stickers), by the asset's picture source. */
export const assetConfigProvider = valueFamily<AssetConfigData | null, string>(
  'assetConfigProvider',
  () => null,
);
