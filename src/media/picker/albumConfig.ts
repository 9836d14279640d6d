/** The phone album's names and the grid configuration handed to the photo-library picker. */
import { photoLibraryPageSize } from '@/platform/photoLibrary';
import { maxSelectedAssets } from './selection';

const albumNames: Readonly<Record<string, string>> = {
  Recent: '最近',
  Camera: '相机',
  Screenshots: '截屏',
  pictures: '图片',
  WeiXin: '微信',
};

/** The Chinese name of a system album, matched exactly; any other name is shown as it is. */
export function albumDisplayName(name: string): string {
  return Object.hasOwn(albumNames, name) ? albumNames[name]! : name;
}

/** Request-type bits of the photo-library component: pictures 1, videos 2. */
export const requestTypeBits = { image: 1, video: 2 } as const;

export interface PickerAssetConfig {
  readonly maxAssets: number;
  readonly pageSize: number;
  readonly gridThumbnailSize: readonly [number, number];
  readonly pathThumbnailSize: readonly [number, number];
  readonly requestType: number;
  readonly gridCount: number;
  readonly keepScrollOffset: boolean;
  readonly sortPathsByModifiedDate: boolean;
  readonly autoPlayPreview: boolean;
  /** The take-photo tile comes first in the grid. */
  readonly specialItemFirst: 'takePhoto';
}

/** One configuration for the process. */
export const pickerAssetConfig: PickerAssetConfig = Object.freeze({
  maxAssets: maxSelectedAssets,
  pageSize: photoLibraryPageSize,
  gridThumbnailSize: [200, 200] as const,
  pathThumbnailSize: [80, 80] as const,
  requestType: requestTypeBits.image | requestTypeBits.video,
  gridCount: 4,
  keepScrollOffset: false,
  sortPathsByModifiedDate: false,
  autoPlayPreview: false,
  specialItemFirst: 'takePhoto',
});
