/** Assets for the strips' tests: album entries by id, materials by id. */
import { AlbumVOModel } from '@/models/records/cardEditor';
import { AlbumType } from '@/models/enums/checkinMaterial';
import type { PhotoAsset } from '@/platform/photoLibrary';
import { AlbumAsset, CheckinRecordAsset } from './selectedAsset';

/** A still JPEG entry unless `change` says otherwise. */
export const albumAsset = (id: string, change: Partial<PhotoAsset> = {}) =>
  new AlbumAsset({
    id,
    type: 'image',
    mimeType: 'image/jpeg',
    subtypes: 0,
    durationSeconds: 0,
    size: 1,
    orientation: 0,
    ...change,
  });

/** A picture material unless `change` says otherwise. */
export const materialAsset = (
  imgId: bigint,
  change: Partial<Parameters<typeof AlbumVOModel.create>[0]> = {},
) =>
  new CheckinRecordAsset(
    AlbumVOModel.create({
      type: AlbumType.image,
      badge: 0,
      imgId,
      imgUrl: `https://x/${imgId}.jpg`,
      ...change,
    }),
  );
