/*
 * Checks two rules behind the live card by calling plain functions, without rendering anything:
 * which assets are drawn as moving pictures, and how a chosen text replaces the record's soup
 * lines.
 */
import { describe, expect, it } from 'vitest';
import { albumAsset, materialAsset } from '../media/picker/chosenAssetTesting';
import { CameraFileAsset } from '../media/picker/selectedAsset';
import { AlbumType } from '../models/enums/checkinMaterial';
import { defaultCheckInUserInfo } from '../models/records/checkin';
import { livePhotoSubtype } from '../platform/photoLibrary';
import { drawsAsVideo } from './assetAddresses';
import { withChosenText } from './EditingCard';

describe('the live card', () => {
  it.each([
    ['an album GIF', albumAsset('g', { mimeType: 'image/gif' }), true],
    ['an album live photo', albumAsset('l', { subtypes: livePhotoSubtype }), true],
    ['an album video', albumAsset('v', { type: 'video', mimeType: 'video/mp4' }), true],
    ['an album picture', albumAsset('p'), false],
    ['a camera file', new CameraFileAsset({ path: '/tmp/x.jpg' }), false],
    [
      'a video material',
      materialAsset(1n, { type: AlbumType.video, videoId: 2n, videoUrl: 'https://x/v.mp4' }),
      true,
    ],
    ['a picture material', materialAsset(1n), false],
  ])('draws %s as a video: %s', (_, asset, video) => {
    // GIFs and live photos count as moving along with real videos, while the camera's JPEG and
    // plain pictures stay still.
    expect(drawsAsVideo(asset)).toBe(video);
  });

  it('draws the chosen text as the record lines, and the record soup without one', () => {
    // Starts from a record that already has a line, so the null expected below shows that the list
    // is cleared and not merely left unset.
    const info = defaultCheckInUserInfo.copyWith({ soupList: ['x'] });
    expect(withChosenText(info, '甲\n乙').soupList).toEqual(['甲', '乙']);
    expect(withChosenText(info, undefined).soupList).toBeNull();
  });
});
