/** What the drawn posters share: their pictures as local addresses, and one capture at ratio 2. */
import type { ReactNode } from 'react';
import { captureOffScreen } from '@/ui/capture/captureOffScreen';

/** A loaded picture as a local address, which the capture reads without asking the network again. */
export const pictureObjectUrl = (bytes: Uint8Array) =>
  URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));

/** The poster laid out `width` × `height` off screen, captured at ratio 2 once its pictures settled (300 ms). */
export function capturePoster(view: ReactNode, width: number, height: number): Promise<Uint8Array> {
  return captureOffScreen(view, { width, height, pixelRatio: 2, settleMs: 300 });
}
