/** The JPEG quality the app's picture uploads are compressed to, in per cent. */
export const uploadJpegQuality = 80;

/**
 * `picture` (the bytes of any picture the browser can decode) encoded again as JPEG through a
 * canvas. Rejects when the bytes are no picture or the canvas cannot encode them.
 */
export async function encodeJpeg(picture: Blob | Uint8Array, quality = uploadJpegQuality): Promise<Blob> {
  const blob = picture instanceof Blob ? picture : new Blob([picture as Uint8Array<ArrayBuffer>]);
  const bitmap = await createImageBitmap(blob);
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas to encode the JPEG on');
    context.drawImage(bitmap, 0, 0);
    const jpeg = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', quality / 100),
    );
    if (!jpeg || jpeg.size === 0) throw new Error('The picture could not be encoded as JPEG');
    return jpeg;
  } finally {
    bitmap.close();
  }
}
