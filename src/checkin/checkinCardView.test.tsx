/*
 * Checks how `buildCheckinCardView` puts a card together from the state container, a background
 * and its options. `editor` makes a container with fixed answers for the user's record, the chosen
 * soup, the font and the stickers, so nothing is loaded. Each test builds a card from a fresh
 * container and looks at the fields that come from those answers, from the options or from the
 * defaults.
 */
import { describe, expect, it } from 'vitest';
import { defaultGlobalUserInfo, defaultUserInfo, UserState, userProvider } from '../account/userState';
import { AsyncValue, createContainer } from '../app/state';
import {
  assetConfigProvider,
  selectedCheckinFontProvider,
  selectedCheckinSoupProvider,
  SelectedCheckinSoup,
} from '../card_editor/editorState';
import { AssetConfigData, StickerState, StickerVO } from '../card_editor/models';
import { StickerType } from '../models/enums/cardEditor';
import { defaultCheckInUserInfo } from '../models/records/checkin';
import { buildCheckinCardView, type CardBackground } from './checkinCardView';

const user = UserState.create({
  userInfo: defaultUserInfo,
  checkinInfo: defaultCheckInUserInfo.copyWith({ soup: '原来的文案' }),
  globalUserInfo: defaultGlobalUserInfo,
});
/**
 * Also the key under which `editor` provides the stickers. The card finds them only if its
 * background has this same address.
 */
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

/**
 * Two lines in one string, which the card has to split into the list 'a', 'b'.
 */
class ChosenSoup extends SelectedCheckinSoup {
  override async build() {
    return 'a\nb';
  }
}

/**
 * Null stands for no font chosen, the case of all tests that pass no argument.
 */
function editor(font: { familyName: string } | null = null) {
  return createContainer({
    overrides: [
      userProvider.overrideWithValue(AsyncValue.data(user)),
      selectedCheckinSoupProvider.overrideWith(() => new ChosenSoup()),
      selectedCheckinFontProvider.overrideWithValue(font),
      assetConfigProvider(backgroundUrl).overrideWithValue(AssetConfigData.create({ stickers: [sticker] })),
    ],
  });
}

describe('buildCheckinCardView', () => {
  it("takes the editor's soup as the record's lines, and its stickers", async () => {
    const card = await buildCheckinCardView(editor(), background);
    expect(card.info.soupList).toEqual(['a', 'b']);
    // The editor's text goes into `soupList` only; `soup` keeps what the record held.
    expect(card.info.soup).toBe('原来的文案');
    expect(card.overlay).toHaveLength(1);
    expect(card.showBackground).toBe(true);
    expect(card.fitToParent).toBe(false);
  });

  it('leaves the stickers out when asked, and passes the background flag on', async () => {
    const card = await buildCheckinCardView(editor(), background, {
      withoutStickers: true,
      showBackground: false,
    });
    expect(card.overlay).toEqual([]);
    expect(card.showBackground).toBe(false);
  });

  // A family name gets "-Regular" added, so 'Kai' becomes 'Kai-Regular'. Without a font the family
  // stays undefined and no suffix is added to nothing.
  it.each([
    [{ familyName: 'Kai' }, 'Kai-Regular'],
    [null, undefined],
  ])('the font %j gives the family %s', async (font, family) => {
    expect((await buildCheckinCardView(editor(font), background)).fontFamily).toBe(family);
  });

  it('starts from the stand-ins: white text, nothing hidden, no watermark', async () => {
    const card = await buildCheckinCardView(editor(), background);
    expect(card.textColor).toBe(0xffffffff);
    // Spread into an array so that the comparison is by content.
    expect([...card.hiddenIds]).toEqual([]);
    expect(card.qrcodeBuilder).toBeUndefined();
  });
});
