/*
 * Exercises the card editor's value objects through their shared operations: reading JSON,
 * copying, comparing and hashing. Most cases start from a fixture of known good data and change a
 * single key or field, so a failing expectation points at that one difference. Changes to JSON are
 * spread over the fixture before reading, while changes to a read record go through `copyWith`,
 * which leaves the original available for comparison.
 */
import { describe, expect, it } from 'vitest';
import { CheckinVisibleElement, StickerType } from '../enums/cardEditor';
import { fixtureJson } from '@/test/fixtures';
import {
  AlbumVOModel,
  AssetConfigData,
  CheckinMoreModifyData,
  CheckinMoreModifyState,
  LayoutTemplate,
  SoupVOModal,
  StickerPaginatedResponse,
  StickerState,
  StickerVO,
} from './cardEditor';

const fixture = (name: string) => fixtureJson(`cardEditor/${name}`);

/**
 * A flat 4x4 matrix with the translation in its last four entries: x lands at index 12 and y at
 * index 13. `translate(150, 151)` therefore differs from `translate(150, 150)` at index 13 alone.
 */
const translate = (x: number, y: number) => [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, x, y, 0, 1];

describe('StickerState', () => {
  const sticker = StickerVO.fromJson(fixture('sticker'));

  it.each([
    ['the same matrix entries', translate(150, 150), true],
    ['one matrix entry differing', translate(150, 151), false],
  ])('with an equal sticker and %s: equal %s', (_case, matrix, equal) => {
    const placed = StickerState.create({ sticker, matrix: translate(150, 150) });
    // The sticker is read a second time, so equality has to come from its contents and not from a
    // shared reference.
    const other = StickerState.create({ sticker: StickerVO.fromJson(fixture('sticker')), matrix });
    expect(placed.equals(other)).toBe(equal);
    // Hashes are checked for the equal pair only, because unequal records may legally share a
    // hash.
    if (equal) expect(placed.hashCode).toBe(other.hashCode);
  });

  it('is held in order by the asset record', () => {
    const a = StickerState.create({ sticker, matrix: translate(0, 0) });
    // `b` keeps the sticker of `a` and moves it by 10, so the two lists below hold the same
    // members and differ in order alone.
    const b = a.copyWith({ matrix: translate(10, 0) });
    const asset = AssetConfigData.create({ stickers: [a, b] });
    expect(asset.aspectRatio).toBeNull();
    expect(asset.equals(AssetConfigData.create({ stickers: [b, a] }))).toBe(false);
    expect(asset.equals(AssetConfigData.create({ stickers: [a, b] }))).toBe(true);
  });
});

describe('StickerVO', () => {
  it('reads its kind and its frames, an unknown kind as a plain sticker, and fails without a kind', () => {
    const page = StickerPaginatedResponse.fromJson(fixture('stickerPage'));
    const [animated, weather] = page.stickerList;
    expect([animated.stickerType, weather.stickerType]).toEqual([StickerType.animation, StickerType.weather]);
    expect([animated.gifInfo?.frameNums, weather.gifInfo]).toEqual([24, null]);
    // 7 is outside the known kinds and takes the field's fallback. The fallback does not cover
    // null, which still throws below.
    expect(StickerVO.fromJson({ ...fixture('sticker'), sticker_type: 7 }).stickerType).toBe(
      StickerType.normal,
    );
    expect(() => StickerVO.fromJson({ ...fixture('sticker'), sticker_type: null })).toThrow('sticker_type');
  });
});

describe('LayoutTemplate', () => {
  it('compares its layout text as text, white space included', () => {
    const layout = LayoutTemplate.fromJson(fixture('layout'));
    // A string pattern replaces only the first comma. The fixture's layout text must contain one,
    // or both records would be equal.
    const spaced = layout.copyWith({ layoutJsonString: layout.layoutJsonString.replace(',', ', ') });
    expect(spaced.equals(layout)).toBe(false);
  });
});

describe('the card elements', () => {
  it('tell apart two element records that differ only in whether the watermark shows', () => {
    const data = CheckinMoreModifyData.fromJson(fixture('moreModify'));
    const shown = data.copyWith({ watermark: data.watermark.copyWith({ isShow: true }) });
    expect(shown.equals(data)).toBe(false);
    // Putting the first watermark back restores equality, which shows that the copy changed
    // nothing else.
    expect(shown.copyWith({ watermark: data.watermark }).equals(data)).toBe(true);
  });

  it('fail to read without one of the seven elements', () => {
    // The spread leaves the key present but undefined, which is reported as "got nothing"; a null
    // would read "got null".
    expect(() =>
      CheckinMoreModifyData.fromJson({ ...fixture('moreModify'), custom_watermark: undefined }),
    ).toThrow('CheckinMoreModifyData.custom_watermark: expected CheckinMoreModifyItemData, got nothing');
  });

  it('make two editor records equal when they hide the same elements added in another order', () => {
    const { qrcode, avatar } = CheckinVisibleElement;
    const hidden = (...elements: CheckinVisibleElement[]) =>
      CheckinMoreModifyState.create({ hiddenElements: new Set(elements) });
    expect(hidden(qrcode, avatar).equals(hidden(avatar, qrcode))).toBe(true);
    expect(hidden(qrcode, avatar).hashCode).toBe(hidden(avatar, qrcode).hashCode);
    // One set contains the other here, so a comparison that only looked for the left elements in
    // the right set would wrongly pass.
    expect(hidden(qrcode).equals(hidden(qrcode, avatar))).toBe(false);
    expect(hidden(qrcode).copyWith({ customWatermarkImage: '/tmp/mark.png' }).equals(hidden(qrcode))).toBe(
      false,
    );
  });
});

describe('reading the editor answers', () => {
  it('keeps a null line of a card text', () => {
    expect(SoupVOModal.fromJson(fixture('soup')).textList).toEqual(['愿你被这个世界', null, '温柔以待。']);
  });

  // Unlike the sticker kind, the material type has no fallback, so an unsupported number fails the
  // whole read.
  it.each([
    ['a material of type 1', { type: 1 }, 'AlbumVOModel.type: `1` is not one of the supported values: 0, 6'],
    ['a material without img_url', { img_url: null }, 'AlbumVOModel.img_url: expected a text, got null'],
  ])('fails on %s', (_case, change, message) => {
    expect(() => AlbumVOModel.fromJson({ ...fixture('albumMaterial'), ...change })).toThrow(message);
  });
});
