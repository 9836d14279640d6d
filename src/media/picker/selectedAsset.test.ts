// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlbumVOModel } from '@/models/records/cardEditor';
import { AlbumType } from '@/models/enums/checkinMaterial';
import { defaultCheckInUserInfo } from '@/models/records/checkin';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/install.memory';
import { livePhotoSubtype } from '@/platform/photoLibrary';
import { albumAsset } from './chosenAssetTesting';
import { AlbumAsset, CheckinRecordAsset, type SelectedAsset } from './selectedAsset';

/**
 * Replaced before each test, because some tests overwrite its methods and others expect exact
 * lists of its requests and captures.
 */
let platform: MemoryPlatform;
beforeEach(() => {
  platform = installMemoryPlatform();
  URL.createObjectURL ??= () => 'blob:memory';
});
// Runs after a failed test too, so a frozen clock cannot stall the tests that follow.
afterEach(() => vi.useRealTimers());

/**
 * Shares its picture id and address with the default `material()`, so in the comparison of the two
 * only the kind can tell them apart.
 */
const info = defaultCheckInUserInfo.copyWith({ backgroundId: 7n, backgroundUrl: 'https://x/7.jpg' });
const material = (change: Partial<Parameters<typeof AlbumVOModel.create>[0]> = {}) =>
  AlbumVOModel.create({ type: AlbumType.image, badge: 0, imgId: 7n, imgUrl: 'https://x/7.jpg', ...change });
/**
 * Carries both a video id and an address, without which the material would count as a still
 * picture.
 */
const video = (videoDuration: number | null) =>
  material({ type: AlbumType.video, videoId: 70n, videoUrl: 'https://x/7.mp4', videoDuration });

describe('CheckinRecordAsset', () => {
  // A null in the third column asks for a second asset built from the first one's own source
  // object, which takes the identity shortcut in `equals`. The badge row shows that other fields
  // of a material do not count.
  it.each([
    ['the same source object', new CheckinRecordAsset(info), null, true],
    [
      'the same kind, picture id and address',
      new CheckinRecordAsset(material()),
      new CheckinRecordAsset(material({ badge: 3 })),
      true,
    ],
    [
      'another picture address',
      new CheckinRecordAsset(material()),
      new CheckinRecordAsset(material({ imgUrl: 'https://x/8.jpg' })),
      false,
    ],
    [
      'the check-in info and a material of its id and address',
      new CheckinRecordAsset(info),
      new CheckinRecordAsset(material()),
      false,
    ],
  ])('compares %s: %s', (_, a, b, equal) => {
    const other = b ?? new CheckinRecordAsset(a.source.origin as typeof info);
    expect(a.equals(other)).toBe(equal);
    // Equal assets must share a hash to work as one key. Unequal ones may collide, so nothing is
    // expected of their hashes.
    if (equal) expect(a.hashCode).toBe(other.hashCode);
  });

  // A length of 0 is reported as null although the asset still plays. Without a video address the
  // material falls back to a picture, so it has neither motion nor length.
  it.each([
    ['the check-in info', new CheckinRecordAsset(info), false, null],
    ['a picture material', new CheckinRecordAsset(material()), false, null],
    ['a video material', new CheckinRecordAsset(video(12)), true, 12],
    ['a video material of length 0', new CheckinRecordAsset(video(0)), true, null],
    [
      'a video material without an address',
      new CheckinRecordAsset(material({ type: AlbumType.video })),
      false,
      null,
    ],
  ])('%s plays: %s, lasting %s', (_, asset, playable, duration) => {
    expect([asset.isVideoLike, asset.durationSeconds]).toEqual([playable, duration]);
  });

  it('shows its picture address, full size or not', async () => {
    // Typed as the base class because `CheckinRecordAsset.picture` declares no parameter; only the
    // abstract signature accepts `fullSize`.
    const asset: SelectedAsset = new CheckinRecordAsset(info);
    expect([await asset.picture(), await asset.picture({ fullSize: false })]).toEqual([
      'https://x/7.jpg',
      'https://x/7.jpg',
    ]);
    expect(new CheckinRecordAsset(info).material).toBeNull();
    expect(new CheckinRecordAsset(material({ badge: 2 })).material?.badge).toBe(2);
  });
});

describe('AlbumAsset', () => {
  it('compares by entity, and shows the full-size file or the thumbnail', async () => {
    const a = albumAsset('a');
    expect(a.equals(albumAsset('a'))).toBe(true);
    expect(a.equals(albumAsset('b'))).toBe(false);
    expect(await a.picture({ fullSize: false })).toBe('memory://photo-library/thumbs/a.jpg');
    await a.picture();
    // A single entry proves two things: the thumbnail above did not fetch the original, and the
    // full-size picture fetched it once.
    expect(platform.photoLibrary.originalRequests).toEqual(['a']);
  });

  it('converts a HEIC picture once, and gives back the cached PNG path', async () => {
    vi.useFakeTimers();
    const heic = new AlbumAsset({
      ...albumAsset('h').entity,
      mimeType: 'image/heic',
      width: 400,
      height: 300,
    });
    // Started but not awaited: the conversion waits on the fake clock, which moves only when the
    // next line advances it, so awaiting here would hang.
    const first = heic.filePath();
    await vi.advanceTimersByTimeAsync(300);
    const path = await first;
    expect(path).toMatch(/^\/memory\/tmp\/customize_heic\/heic_\d+\.png$/);
    // The 400 × 300 picture is drawn 750 wide, and its height follows the proportions: 300 × 750 /
    // 400 = 562.5, rounded to 563.
    expect(
      platform.capture.captures.map((c) => [c.options.width, c.options.height, c.options.pixelRatio]),
    ).toEqual([[750, 563, 1]]);
    // The second call answers from `convertedPath` before it reads the library or converts
    // anything, which is why the capture count stays at 1.
    expect(await heic.filePath()).toBe(path);
    expect(heic.convertedPath).toBe(path);
    expect(platform.capture.captures).toHaveLength(1);
  });

  // The two rows reach the original by different ways. After an empty capture the converter gives
  // back the address it was given, which `fullSizeFile` takes as no conversion; a JPEG never
  // reaches the converter. The arranging step is a function because `platform` is not yet set when
  // the table is built.
  it.each([
    ['an empty capture', 'image/heic', () => (platform.capture.bytes = new Uint8Array())],
    ['an ordinary picture', 'image/jpeg', () => {}],
  ])('keeps the original file after %s', async (_, mimeType, arrange) => {
    vi.useFakeTimers();
    arrange();
    const asset = new AlbumAsset({ ...albumAsset('p').entity, mimeType });
    const path = asset.filePath();
    await vi.advanceTimersByTimeAsync(300);
    expect(await path).toBe('photo-library/p');
    expect(asset.convertedPath).toBeNull();
  });

  it('reads an empty MIME type from the original file', async () => {
    // An empty string is falsy, so `mimeType` goes on to fetch the original and takes the type of
    // that blob.
    const asset = new AlbumAsset({ ...albumAsset('m').entity, mimeType: '' });
    platform.photoLibrary.originalFile = async () => new Blob(['x'], { type: 'image/png' });
    expect(await asset.mimeType()).toBe('image/png');
  });

  it('makes a live photo of its clip where the library has one, else of its picture', async () => {
    const live = new AlbumAsset({ ...albumAsset('live').entity, subtypes: livePhotoSubtype });
    expect(await live.videoPath()).toBe('photo-library/live/subtype');
    expect((await live.file()).content?.type).toBe('video/mp4');
    // With no clip to be had, `file` falls through to the full-size file, whose path lacks the
    // "/subtype" ending. The asset still counts as video-like, since that is read from the
    // entity's subtype bit and not from whether a clip was found.
    platform.photoLibrary.subtypeFile = async () => null;
    expect(await live.videoPath()).toBe('photo-library/live');
    expect(live.isVideoLike).toBe(true);
  });
});
