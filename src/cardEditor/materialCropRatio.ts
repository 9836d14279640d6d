import { isPlayableVideo, type AlbumVOModel } from './models';

/** A playable video, or a material with a 9:16 picture, is cropped at 3 wide to 4 high; the rest square. */
export function materialCropRatio(material: AlbumVOModel): 0.75 | 1.0 {
  return isPlayableVideo(material) || !!material.imgUrl9_16 ? 0.75 : 1.0;
}
