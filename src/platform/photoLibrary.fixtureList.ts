/** The stand-in photo library: the files of the stand-in server's fixture library, described once. */
import { livePhotoSubtype, type PhotoAlbum, type PhotoAsset } from './photoLibrary';

/** The fixture entry whose file is the fixture live photo's clip. */
export const fixtureLivePhotoClipId = 'clip_3s';

export interface FixtureAsset extends PhotoAsset {
  /** The file's name under the fixture library. */
  readonly file: string;
  readonly album: 'Camera' | 'Recent';
}

const photo = (n: number): FixtureAsset => ({
  id: `photo_${n}`,
  file: `photo_${n}.jpg`,
  album: n <= 6 ? 'Camera' : 'Recent',
  type: 'image',
  mimeType: 'image/jpeg',
  subtypes: 0,
  durationSeconds: 0,
  size: 1200,
  orientation: 0,
  width: 240,
  height: 320,
});

/** Enough further pictures (of the same twelve files) for the album to page twice. */
const bulkPhoto = (n: number): FixtureAsset => ({
  ...photo((n % 12) + 1),
  id: `bulk_${n}`,
  album: 'Recent',
});

export const fixtureAssets: readonly FixtureAsset[] = [
  ...Array.from({ length: 12 }, (_, i) => photo(i + 1)),
  {
    ...photo(0),
    id: 'moving',
    file: 'moving.gif',
    album: 'Recent',
    mimeType: 'image/gif',
    size: 8337,
    width: 120,
    height: 120,
  },
  {
    ...photo(0),
    id: 'live_photo',
    file: 'live_photo.jpg',
    album: 'Camera',
    subtypes: livePhotoSubtype,
    size: 674,
  },
  {
    ...photo(0),
    id: 'clip_3s',
    file: 'clip_3s.mp4',
    album: 'Camera',
    type: 'video',
    mimeType: 'video/mp4',
    durationSeconds: 3,
    size: 2550,
    width: 64,
    height: 64,
  },
  {
    ...photo(0),
    id: 'clip_75s',
    file: 'clip_75s.mp4',
    album: 'Recent',
    type: 'video',
    mimeType: 'video/mp4',
    durationSeconds: 75,
    size: 3516,
    width: 32,
    height: 32,
  },
  ...Array.from({ length: 150 }, (_, i) => bulkPhoto(i + 1)),
  // The QR card of the stand-in world's user "u9".
  {
    ...photo(0),
    id: 'card_u9',
    file: 'card_u9.png',
    album: 'Recent',
    mimeType: 'image/png',
    size: 3038,
  },
];

/** "Recent" holds every asset, "Camera" those taken with the camera. */
export function fixtureAlbums(): PhotoAlbum[] {
  const camera = fixtureAssets.filter((asset) => asset.album === 'Camera').length;
  return [
    { id: 'Recent', name: 'Recent', count: fixtureAssets.length },
    { id: 'Camera', name: 'Camera', count: camera },
  ];
}

export function fixtureAlbumAssets(albumId: string): readonly FixtureAsset[] {
  if (albumId === 'Recent') return fixtureAssets;
  return fixtureAssets.filter((asset) => asset.album === albumId);
}

/** Without the file name, as a port hands an asset out. */
export function withoutFile({ file: _file, album: _album, ...asset }: FixtureAsset): PhotoAsset {
  return asset;
}
