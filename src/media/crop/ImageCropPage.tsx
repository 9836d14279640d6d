import { useRef, useState } from 'react';
import { trackEvent } from '@/tracking';
import { pushFullScreenPopup } from '@/ui/overlay/fullScreenPopup';
import { CropViewportController } from '../cropViewportHooks';
import { CropViewportView } from './CropViewportView';
import styles from './ImageCropPage.module.css';

/** A picture to crop: its bytes, or an address the page can load. */
export type CropPicture = Blob | string;

export interface ImageCropOptions {
  /** The frame's width over its height; 1 when not given. */
  aspectRatio?: number;
  /** Picks another picture for "换一张"; without it the button is not shown. */
  changePicture?: () => Promise<CropPicture | null | undefined>;
}

/** The pixel ratio the framed part is handed back at. */
export const cropPixelRatio = 2;
export const cropHint = '拖动图片可调整位置、双指进行缩放哦';

/**
 * Opens the crop screen over the whole app for `picture`. Answers the framed part as a PNG at
 * twice the frame's size on confirm, or null when the user cancels or nothing could be captured.
 */
export async function openImageCropPage(
  picture: CropPicture,
  options: ImageCropOptions = {},
): Promise<Blob | null> {
  const urls = new PictureUrls();
  const { changePicture } = options;
  const image = await pushFullScreenPopup<Blob | null>(
    (close) => (
      <ImageCropPage
        picture={urls.of(picture)}
        aspectRatio={options.aspectRatio}
        changePicture={
          changePicture &&
          (async () => {
            const next = await changePicture();
            return next ? urls.of(next) : null;
          })
        }
        onClose={(captured) => close(captured)}
      />
    ),
    { dialogKind: 'imageCrop', barrierColor: '#000', transition: 'slideUp' },
  );
  urls.releaseAll();
  return image ?? null;
}

/** Addresses for pictures given as bytes, let go of together once the page has closed. */
class PictureUrls {
  private readonly made: string[] = [];

  of(picture: CropPicture): string {
    if (typeof picture === 'string') return picture;
    const url = URL.createObjectURL(picture);
    this.made.push(url);
    return url;
  }

  releaseAll(): void {
    for (const url of this.made.splice(0)) URL.revokeObjectURL(url);
  }
}

const track = (clickType: 'cancel' | 'change' | 'confirm') =>
  trackEvent('crop_image_screen', { click_type: clickType });

/** The crop screen: the picture under a fixed frame, cancel, "换一张" and confirm beneath. */
export function ImageCropPage({
  picture: firstPicture,
  aspectRatio = 1,
  changePicture,
  onClose,
}: {
  /** The picture's address. */
  picture: string;
  aspectRatio?: number;
  changePicture?: () => Promise<string | null>;
  onClose: (image: Blob | null) => void;
}) {
  const [controller] = useState(() => new CropViewportController(aspectRatio));
  const [picture, setPicture] = useState(firstPicture);
  const closing = useRef(false);

  const close = (image: Blob | null) => {
    closing.current = true;
    onClose(image);
  };

  const cancel = () => {
    track('cancel');
    if (!closing.current) close(null);
  };

  const change = async () => {
    track('change');
    if (!changePicture) return;
    let next: string | null = null;
    try {
      next = await changePicture();
    } catch (error) {
      console.warn('[ImageCrop] the change of picture failed', error);
    }
    if (!next || closing.current) return;
    setPicture(next);
    // A new picture starts centred at its cover size.
    controller.setScale(1);
    controller.setOffset({ x: 0, y: 0 });
    controller.notify();
  };

  const confirm = async () => {
    track('confirm');
    if (closing.current) return;
    closing.current = true;
    let image: Blob | null = null;
    try {
      image = await controller.capture(cropPixelRatio);
    } catch (error) {
      console.warn('[ImageCrop] the capture failed', error);
    }
    onClose(image);
  };

  return (
    <div className={styles.page} data-testid="image-crop-page">
      <div className={styles.area}>
        <div className={styles.viewport}>
          <CropViewportView controller={controller} picture={picture} overlay={<CropFrameOverlay />} />
        </div>
        <div className={styles.bar}>
          <button type="button" className={styles.icon} aria-label="取消" onClick={cancel}>
            <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden>
              <path d="M5 5l14 14M19 5L5 19" stroke="currentColor" strokeWidth={2} strokeLinecap="round" />
            </svg>
          </button>
          {changePicture && (
            <button type="button" className={styles.change} onClick={() => void change()}>
              换一张
            </button>
          )}
          <button type="button" className={styles.icon} aria-label="确定" onClick={() => void confirm()}>
            <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden>
              <path
                d="M4 12.5l5 5L20 6.5"
                fill="none"
                stroke="currentColor"
                strokeWidth={2}
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </svg>
          </button>
        </div>
        <p className={styles.hint} data-dialog-title>
          {cropHint}
        </p>
      </div>
    </div>
  );
}

/** The frame's white outline and its four yellow corner marks. */
function CropFrameOverlay() {
  return (
    <div className={styles.frame} data-testid="crop-frame">
      <span className={`${styles.corner} ${styles.topLeft}`} />
      <span className={`${styles.corner} ${styles.topRight}`} />
      <span className={`${styles.corner} ${styles.bottomLeft}`} />
      <span className={`${styles.corner} ${styles.bottomRight}`} />
    </div>
  );
}
