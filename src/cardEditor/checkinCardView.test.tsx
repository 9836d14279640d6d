/*
 * Builds a card's view data from a container with fixed editor choices and checks what reaches the
 * card: text lines, stickers, font family, flags and starting values. Each call of `editor` makes
 * a new container, so no choice carries over between tests. The stickers are held under the asset,
 * and a test that wants them passes that same asset in the options. Choices that are not
 * overridden keep their own starting values, which the last test reads.
 */
import { describe, expect, it } from 'vitest';
import { defaultGlobalUserInfo, defaultUserInfo, UserState, userProvider } from '../account/userState';
import { AsyncValue, createContainer } from '../core/state';
import { assetConfigProvider } from './assetConfig';
import {
  CheckinLayoutCodableWidget,
  checkinLayoutCodableWidgetProvider,
  chosenLayoutDocumentProvider,
  selectedCheckinFontProvider,
  selectedCheckinSoupProvider,
  SelectedCheckinSoup,
} from './editorState';
import { defaultLayout } from './layout/defaultLayout';
import { AssetConfigData, CheckinFont, StickerState, StickerVO } from '../models/records/cardEditor';
import { CheckinRecordAsset } from '../media/picker/selectedAsset';
import { StickerType } from '../models/enums/cardEditor';
import { defaultCheckInUserInfo } from '../models/records/checkin';
import { buildCheckinCardView, type CardBackground } from './checkinCardView';

/**
 * The record's own text differs from the editor's chosen one, so the first test can tell which of
 * the two reached each field.
 */
const user = UserState.create({
  userInfo: defaultUserInfo,
  checkinInfo: defaultCheckInUserInfo.copyWith({ soup: '原来的文案' }),
  globalUserInfo: defaultGlobalUserInfo,
});
const backgroundUrl = 'https://img.test/bg.png';
const background: CardBackground = { kind: 'url', url: backgroundUrl };
const sticker = StickerState.create({
  sticker: StickerVO.create({
    stickerId: 7,
    stickerUrl: 'https://img.test/s.png',
    stickerType: StickerType.normal,
    adLock: false,
  }),
  matrix: [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 10, 20, 0, 1],
});

class DefaultLayout extends CheckinLayoutCodableWidget {
  override async build() {
    return defaultLayout;
  }
}

class ChosenSoup extends SelectedCheckinSoup {
  override async build() {
    // The line break makes the splitting visible: this one string must become the two entries 'a'
    // and 'b' of `soupList`.
    return 'a\nb';
  }
}

/**
 * One instance serves both as the key of the sticker override and as the `asset` option; the
 * stickers are found only when the two match.
 */
const asset = new CheckinRecordAsset(defaultCheckInUserInfo);
const kai = CheckinFont.create({
  fontId: 1,
  fontName: 'Kai',
  showImgUrl: 'https://x/k.png',
  fontUrl: 'https://x/k.otf',
});

/**
 * With null, no font is chosen, and the card must then carry no font family at all.
 */
function editor(font: CheckinFont | null = null) {
  return createContainer({
    overrides: [
      userProvider.overrideWithValue(AsyncValue.data(user)),
      selectedCheckinSoupProvider.overrideWith(() => new ChosenSoup()),
      selectedCheckinFontProvider.overrideWithValue(font),
      checkinLayoutCodableWidgetProvider.overrideWith(() => new DefaultLayout()),
      chosenLayoutDocumentProvider.overrideWithValue(
        AsyncValue.data({ root: defaultLayout, isLightBackground: false }),
      ),
      assetConfigProvider(asset).overrideWithValue(AssetConfigData.create({ stickers: [sticker] })),
    ],
  });
}

describe('buildCheckinCardView', () => {
  it("takes the editor's soup as the record's lines, and its stickers", async () => {
    const card = await buildCheckinCardView(editor(), background, { asset });
    expect(card.info.soupList).toEqual(['a', 'b']);
    // Only the list of lines takes the chosen text; the record's `soup` stays as it was.
    expect(card.info.soup).toBe('原来的文案');
    expect(card.overlay).toHaveLength(1);
    expect(card.showBackground).toBe(true);
    expect(card.fitToParent).toBe(true);
  });

  it('leaves the stickers out when asked, and passes the background flag on', async () => {
    const card = await buildCheckinCardView(editor(), background, {
      asset,
      withoutStickers: true,
      showBackground: false,
    });
    // The container still holds the sticker here, so the empty overlay comes from
    // `withoutStickers` alone.
    expect(card.overlay).toEqual([]);
    expect(card.showBackground).toBe(false);
  });

  it.each([
    [kai, 'Kai-Regular'],
    [null, undefined],
  ])('the font %j gives the family %s', async (font, family) => {
    // The family is the font's name with "-Regular" added, so 'Kai' gives 'Kai-Regular'. The
    // options are left out here, since the font does not depend on an asset.
    expect((await buildCheckinCardView(editor(font), background)).fontFamily).toBe(family);
  });

  it('starts from the fresh choices: white text, the scan tip hidden, the watermark in the QR code place', async () => {
    const card = await buildCheckinCardView(editor(), background);
    // The colour is a number with the opacity in its top byte: 0xff for opaque, then white.
    expect(card.textColor).toBe(0xffffffff);
    expect([...card.hiddenIds]).toEqual(['scanTip']);
    expect(card.qrcodeBuilder).toBeDefined();
  });
});
