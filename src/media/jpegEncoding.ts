import { isJpegBytes } from './imageBytes';

/** The JPEG quality the app's picture uploads are compressed to, in per cent. */
export const uploadJpegQuality = 80;

/** The quality a picture that is no JPEG is encoded to before an upload that declares JPEG, in per cent. */
const reencodedJpegQuality = 90;

export interface JpegBox {
  readonly width: number;
  readonly height: number;
}

/** The box an upload's picture is scaled into: no further than 1920 wide or 1080 high, whichever is reached last. */
export const uploadBox: JpegBox = { width: 1920, height: 1080 };

/** The scale of a `width` × `height` picture into `box`: down until one side meets it, never up. */
export function uploadScale(width: number, height: number, box: JpegBox = uploadBox): number {
  return Math.min(1, Math.max(box.width / width, box.height / height));
}

export interface JpegOptions {
  /** In per cent; 80 unless told. */
  readonly quality?: number;
  /** Scales the picture down towards this box (`uploadScale`). */
  readonly box?: JpegBox;
}

/**
 * `picture` (the bytes of any picture the browser can decode) encoded again as JPEG through a
 * canvas. Rejects when the bytes are no picture or the canvas cannot encode them.
 */
export async function encodeJpeg(
  picture: Blob | Uint8Array,
  { quality = uploadJpegQuality, box }: JpegOptions = {},
): Promise<Blob> {
  const blob = picture instanceof Blob ? picture : new Blob([picture as Uint8Array<ArrayBuffer>]);
  const bitmap = await createImageBitmap(blob);
  try {
    const scale = box ? uploadScale(bitmap.width, bitmap.height, box) : 1;
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(bitmap.width * scale);
    canvas.height = Math.round(bitmap.height * scale);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas to encode the JPEG on');
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const jpeg = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', quality / 100),
    );
    if (!jpeg || jpeg.size === 0) throw new Error('The picture could not be encoded as JPEG');
    return jpeg;
  } finally {
    bitmap.close();
  }
}

/** A picture's bytes for an upload that declares JPEG: JPEG bytes as they are, any other picture encoded again. */
export async function jpegBytesOf(picture: Uint8Array): Promise<Uint8Array> {
  if (isJpegBytes(picture)) return picture;
  const jpeg = await encodeJpeg(picture, { quality: reencodedJpegQuality });
  return new Uint8Array(await jpeg.arrayBuffer());
}
