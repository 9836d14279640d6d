/*
 * Pins down the length shown on an editor tile in three steps: how a number is cut to its
 * decimals, which seconds an asset gets, and the label made from the two. The asset builders fix
 * the fields that do not matter and leave the deciding ones to each case.
 */
import { describe, expect, it } from 'vitest';
import { AlbumVOModel } from '@/models/records/cardEditor';
import { AlbumType } from '@/models/enums/checkinMaterial';
import { livePhotoSubtype, type PhotoAsset } from '@/platform/photoLibrary';
import { formatDecimal } from '@/ui/format';
import { editorDurationLabel, editorDurationOf } from './editorDuration';
import {
  AlbumAsset,
  CameraFileAsset,
  CheckinRecordAsset,
  type SelectedAsset,
} from '@/media/picker/selectedAsset';

/**
 * Without changes this is a still JPEG of 0 s; `change` is spread last, so it wins over the
 * defaults.
 */
const album = (change: Partial<PhotoAsset>) =>
  new AlbumAsset({
    id: 'a',
    type: 'image',
    mimeType: 'image/jpeg',
    subtypes: 0,
    durationSeconds: 0,
    size: 1,
    orientation: 0,
    ...change,
  });
const videoMaterial = (videoDuration: number | null) =>
  new CheckinRecordAsset(
    AlbumVOModel.create({
      type: AlbumType.video,
      badge: 0,
      imgId: 1n,
      imgUrl: 'https://x/1.jpg',
      videoId: 10n,
      videoUrl: 'https://x/1.mp4',
      videoDuration,
    }),
  );

describe('formatDecimal', () => {
  // The digits are an upper limit: 12.345 rounds to "12.35" at two, while 3.0 drops its zeros and
  // becomes "3".
  it.each([
    [2, 0.5, '0.5'],
    [2, 3.0, '3'],
    [2, 12.345, '12.35'],
    [2, 4.1, '4.1'],
    [1, 12.0, '12'],
    [1, 12.34, '12.3'],
  ])('with %i digits writes %d as %s', (digits, value, text) => {
    expect(formatDecimal(digits, value)).toBe(text);
  });
});

describe('editorDurationOf', () => {
  // The GIF flag is passed in by hand because an asset only offers it as a promise. A live photo
  // has type image but counts as video-like, so it shows its own 2 s and not the 3 s of a still; a
  // video of 0 s has no length at all.
  it.each<[string, SelectedAsset, boolean, number | null]>([
    ['a GIF', album({ mimeType: 'image/gif' }), true, 3],
    ['a 75 s video, uncut', album({ type: 'video', mimeType: 'video/mp4', durationSeconds: 75 }), false, 75],
    ['a video of 0 s', album({ type: 'video', mimeType: 'video/mp4', durationSeconds: 0 }), false, null],
    ['a 2 s live photo', album({ subtypes: livePhotoSubtype, durationSeconds: 2 }), false, 2],
    ['a still picture', album({}), false, 3],
    ['a camera file', new CameraFileAsset({ path: '/tmp/shot.jpg' }), false, 3],
    ['a material video of 4 s', videoMaterial(4), false, 4],
    ['a material video without duration', videoMaterial(null), false, null],
  ])('%s', (_, asset, isGif, seconds) => {
    expect(editorDurationOf(asset, isGif)).toBe(seconds);
  });

  it('labels seconds with one decimal at most', () => {
    expect([75, 2, 3, 12.5].map(editorDurationLabel)).toEqual(['75s', '2s', '3s', '12.5s']);
  });
});
