/*
 * Turns a picture into PNG bytes by drawing it on a canvas of its natural size. Text and blobs are
 * first loaded into an image element, blobs through a temporary object URL, while an image element
 * is used as it is.
 */
import { imageUrl } from '../assets';

export interface PngImageData {
  readonly bytes: Uint8Array;
  readonly width: number;
  readonly height: number;
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    // Must be set before `src` starts the request; a cross-origin picture loaded without it taints
    // the canvas, and `toBlob` then throws.
    image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`The picture could not be loaded: ${url}`));
    image.src = imageUrl(url);
  });
}

/** Any picture (an address, a loaded image or a blob) as PNG bytes with its pixel size. */
export async function renderImageToPng(picture: string | HTMLImageElement | Blob): Promise<PngImageData> {
  const url = picture instanceof Blob ? URL.createObjectURL(picture) : undefined;
  try {
    const image =
      typeof picture === 'string'
        ? await loadImage(picture)
        : url
          ? await loadImage(url)
          : (picture as HTMLImageElement);
    // An element passed in isn't waited for: one not loaded yet measures 0 × 0 and ends in the
    // encoding error below.
    const width = image.naturalWidth;
    const height = image.naturalHeight;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    canvas.getContext('2d')?.drawImage(image, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    // `toBlob` gives null when it can't encode, for example for a canvas without pixels; that
    // becomes an empty array and then the error.
    const bytes = blob ? new Uint8Array(await blob.arrayBuffer()) : new Uint8Array();
    if (bytes.length === 0) throw new Error('The picture could not be encoded as PNG');
    return { bytes, width, height };
  } finally {
    // Runs on failure too, since an object URL keeps its blob in memory until revoked.
    if (url) URL.revokeObjectURL(url);
  }
}
