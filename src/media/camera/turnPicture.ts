/** Turning a picture upright and compressing it to JPEG, on a canvas. */
import { uploadScale } from '../jpegEncoding';

export interface TurnedPicture {
  readonly blob: Blob;
  readonly width: number;
  readonly height: number;
}

const bytesPerMb = 1_048_576;
const megabytes = (bytes: number) => (bytes / bytesPerMb).toFixed(2);

/**
 * The picture scaled down into the upload box (`uploadScale`, measured as taken), turned by
 * `quarterTurns` × 90° (negative: anticlockwise) and written as JPEG at quality 0.8; logs the size
 * before and after in MB.
 */
export async function turnAndCompress(picture: Blob, quarterTurns: number): Promise<TurnedPicture> {
  const bitmap = await createImageBitmap(picture);
  const scale = uploadScale(bitmap.width, bitmap.height);
  const width = Math.round(bitmap.width * scale);
  const height = Math.round(bitmap.height * scale);
  const sideways = Math.abs(quarterTurns) % 2 === 1;
  const canvas = document.createElement('canvas');
  canvas.width = sideways ? height : width;
  canvas.height = sideways ? width : height;
  const context = canvas.getContext('2d')!;
  context.translate(canvas.width / 2, canvas.height / 2);
  context.rotate((quarterTurns * Math.PI) / 2);
  context.drawImage(bitmap, -width / 2, -height / 2, width, height);
  bitmap.close();
  const blob = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob(
      (written) =>
        written ? resolve(written) : reject(new Error('[PhotoCamera] the picture could not be written')),
      'image/jpeg',
      0.8,
    ),
  );
  console.info(`压缩前: ${megabytes(picture.size)}m, 压缩后: ${megabytes(blob.size)}m`);
  return { blob, width: canvas.width, height: canvas.height };
}
