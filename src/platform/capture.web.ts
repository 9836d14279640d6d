import type { CaptureOptions, CapturePort } from './capture';

async function canvasPng(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('[Capture] the canvas gave no PNG');
  return new Uint8Array(await blob.arrayBuffer());
}

const drawing = () => import('html-to-image');

/**
 * Draws the element through `html-to-image` (loaded with the port). Its pictures are
 * fetched again, so their hosts must allow this origin. The large canvas is emptied as soon as it
 * is encoded, so only one is alive at a time.
 */
export const webCapture: CapturePort = {
  async capture(element: HTMLElement, { width, height, pixelRatio, fontEmbedCss }: CaptureOptions) {
    const { toCanvas } = await drawing();
    const canvas = await toCanvas(element, { width, height, pixelRatio, fontEmbedCSS: fontEmbedCss ?? '' });
    try {
      return await canvasPng(canvas);
    } finally {
      canvas.width = 0;
      canvas.height = 0;
    }
  },
  async load() {
    await drawing();
  },
};
