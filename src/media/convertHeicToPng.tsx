/**
 * HEIC/HEIF album pictures as PNG files: drawn off screen by the web view (which decodes them where
 * the platform can) and captured, so every later step reads an ordinary picture.
 */
import { fileSystemPort } from '../platform/fileSystem';
import { captureOffScreen } from '../ui/capture/captureOffScreen';
import { isHeifMime } from './mediaFile';

/** Pictures converted from HEIC for the editor; the editor's preview empties the folder when it closes. */
export const customizeHeicFolder = 'customize_heic';

/** The converted picture's width; its height keeps the picture's proportions. */
const convertedWidth = 750;

/** Microseconds since the epoch, for a file name no other conversion takes. */
const microseconds = () => Math.round((performance.timeOrigin + performance.now()) * 1000);

/**
 * `source` (an address of the picture) converted to a PNG in the temporary "customize_heic"
 * folder, when `mime` is HEIC/HEIF; otherwise, or when nothing could be drawn, `source` itself.
 */
export async function convertHeicToPng(
  source: string,
  mime: string,
  width: number,
  height: number,
): Promise<string> {
  if (!isHeifMime(mime)) return source;
  const convertedHeight =
    width > 0 && height > 0 ? Math.round((convertedWidth * height) / width) : convertedWidth;
  let bytes: Uint8Array;
  try {
    bytes = await captureOffScreen(
      <img
        src={source}
        alt=""
        style={{ display: 'block', width: convertedWidth, height: convertedHeight, objectFit: 'cover' }}
      />,
      { width: convertedWidth, height: convertedHeight, pixelRatio: 1, settleMs: 300 },
    );
  } catch (error) {
    console.warn('[Media] the HEIC picture could not be drawn; the original is used', error);
    return source;
  }
  if (bytes.length === 0) return source;
  return fileSystemPort().writeTemporaryFile(`${customizeHeicFolder}/heic_${microseconds()}.png`, bytes);
}
