/**
 * Saving a heart sign as a picture: `HeartSignPicture` at its poster sizes on white, laid out 375
 * wide off screen and captured at pixel ratio 2, saved as "心语签" + its date.
 */
import { heartSignFontFamilies, HeartSignPicture, type HeartSignContent } from './HeartSignPicture';
import { captureOffScreen } from '@/ui/capture/captureOffScreen';
import { showLoadingWhile } from '@/ui/overlay/loading';
import { saveImageToAlbum } from '@/media/saveImageToAlbum';

const shareImageWidth = 375;

/** The sign as PNG bytes, 750 pixels wide; none (empty bytes) once its card has gone. */
export async function captureShareImage(
  isMounted: () => boolean,
  sign: HeartSignContent,
  qrcode: string | null,
): Promise<Uint8Array> {
  if (!isMounted()) return new Uint8Array();
  return captureOffScreen(<HeartSignPicture sign={sign} whiteBackground poster qrcode={qrcode} />, {
    width: shareImageWidth,
    pixelRatio: 2,
    settleMs: 300,
    fontFamilies: heartSignFontFamilies,
  });
}

/**
 * "心语签" + the sign's date, without what a file name cannot hold or could climb out of its
 * folder with: path and wildcard characters, white space, control characters and "..".
 */
export function heartSignFileName(date: string): string {
  // eslint-disable-next-line no-control-regex
  const cleaned = date.replace(/[/\\:*?"<>|\s\u0000-\u001f\u007f]/g, '').replace(/\.{2,}/g, '');
  return `心语签${cleaned}`;
}

/** Captures and saves the sign under "正在保存图片"; empty bytes save nothing. */
export async function saveImageWithLoading(
  capture: () => Promise<Uint8Array>,
  sign: HeartSignContent,
  successText = '图片保存成功',
): Promise<void> {
  await showLoadingWhile(async () => {
    const bytes = await capture();
    if (bytes.byteLength > 0) await saveImageToAlbum(bytes, heartSignFileName(sign.date), successText);
  }, '正在保存图片');
}
