/**
 * What a check-in record asset shows: the user's current check-in info (its background) or a
 * material of the library, read through one set of facts.
 */
import { isPlayableVideo, type AlbumVOModel } from '@/models/records/cardEditor';
import type { CheckInUserInfoVO } from '@/models/records/checkin';

export interface CheckinPictureSource {
  readonly kind: 'checkinInfo' | 'material';
  /** The value the facts are read from; an asset of the same object is the same asset. */
  readonly origin: CheckInUserInfoVO | AlbumVOModel;
  readonly pictureId: bigint | null;
  readonly pictureUrl: string;
  readonly pictureUrl9_16: string | null;
  readonly videoId: bigint | null;
  readonly videoUrl: string | null;
  /** Whole seconds, or none. */
  readonly videoDuration: number | null;
  /** A still picture; a video otherwise. */
  readonly isPicture: boolean;
}

/**
 * The check-in info's background. The info carries no video keys, so its background is always a
 * picture.
 */
export function checkinInfoSource(info: CheckInUserInfoVO): CheckinPictureSource {
  return {
    kind: 'checkinInfo',
    origin: info,
    pictureId: info.backgroundId,
    pictureUrl: info.backgroundUrl,
    pictureUrl9_16: info.backgroundUrl9_16,
    videoId: null,
    videoUrl: null,
    videoDuration: null,
    isPicture: true,
  };
}

/** A material of the library: a video exactly when it can play (a video with an address and an id). */
export function materialSource(item: AlbumVOModel): CheckinPictureSource {
  return {
    kind: 'material',
    origin: item,
    pictureId: item.imgId,
    pictureUrl: item.imgUrl,
    pictureUrl9_16: item.imgUrl9_16,
    videoId: item.videoId,
    videoUrl: item.videoUrl,
    videoDuration: item.videoDuration,
    isPicture: !isPlayableVideo(item),
  };
}
