/*
 * Checks the rules for naming a picked file, for recognising HEIC/HEIF types and for laying out
 * the album tiles, each as a table of inputs and expected results.
 */
import { describe, expect, it } from 'vitest';
import { AlbumGridDelegate } from './albumGridDelegate';
import { isHeifMime, MediaFile } from './mediaFile';

describe('MediaFile.fromImageFile', () => {
  // The base name ends at the first dot of the last path segment and the extension starts after
  // its last one, so "HEIC" appears in neither. Dots in folder names do not count.
  it.each([
    ['/storage/a.b/IMG_1.HEIC.jpg', 'IMG_1', 'jpg'],
    ['/DCIM/Camera/IMG_2.png', 'IMG_2', 'png'],
    ['/x.y/noExtension', 'noExtension', ''],
  ])('%s is named %s with the extension "%s"', (path, baseName, extension) => {
    const media = MediaFile.fromImageFile({ path });
    expect([media.kind, media.baseName, media.extension]).toEqual(['image', baseName, extension]);
    expect(media.sources).toEqual({ photoLibraryFile: { path } });
  });
});

describe('isHeifMime', () => {
  it.each([
    ['image/heic', true],
    ['image/heif', true],
    ['IMAGE/HEIC', false],
    ['image/jpeg', false],
    [undefined, false],
  ])('%s → %s', (mime, heif) => {
    expect(isHeifMime(mime)).toBe(heif);
  });
});

describe('AlbumGridDelegate', () => {
  const evening = AlbumGridDelegate.evening(1);
  // For 390, two columns share what the 15 gap leaves: (390 − 15) / 2 = 187.5, and the height adds
  // 50. Width 0 still gives one column.
  it.each([
    [390, 2, 187.5, 237.5],
    [256, 2, 120.5, 170.5],
    [200, 1, 200, 250],
    [0, 1, 0, 50],
  ])('width %s: %s columns of %s, %s high', (width, columns, tileWidth, tileHeight) => {
    const layout = evening.layout(width, 'right');
    expect([layout.columns, layout.tileWidth, layout.tileHeight]).toEqual([columns, tileWidth, tileHeight]);
    expect(layout.rowStride).toBe(tileHeight + 24);
    expect(layout.columnStride).toBe(tileWidth + 15);
  });

  it.each([
    ['left', true],
    ['up', true],
    ['right', false],
    ['down', false],
  ] as const)('a cross axis pointing %s reverses the columns: %s', (direction, reversed) => {
    expect(evening.layout(390, direction).reversed).toBe(reversed);
  });
});
