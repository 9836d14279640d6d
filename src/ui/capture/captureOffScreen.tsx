/** Pictures for saving and sharing: a view laid out off screen and captured once its pictures settle. */
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { capturePort } from '@/platform/capture';
import { fontLoaderPort } from '@/platform/fontLoader';

export interface OffScreenCapture {
  readonly width: number;
  /** The content's own height when left out. */
  readonly height?: number;
  readonly pixelRatio: number;
  /** How long network pictures inside get to appear before the capture. */
  readonly settleMs: number;
  /** Font families the view draws with, embedded into the capture. */
  readonly fontFamilies?: readonly string[];
}

/** Loads the drawing ahead, for a page whose captures must not wait on the network; a failure is logged. */
export function loadCaptureAhead(): void {
  capturePort()
    .load()
    .catch((error: unknown) => console.warn('[Capture] the drawing did not load', error));
}

/** Mounts `view` in a box `width` wide (and `height` high) outside the screen, captures it as PNG and removes it. */
export async function captureOffScreen(
  view: ReactNode,
  { width, height, pixelRatio, settleMs, fontFamilies = [] }: OffScreenCapture,
): Promise<Uint8Array> {
  const host = document.createElement('div');
  host.style.cssText = 'position:fixed;left:-100000px;top:0;pointer-events:none;';
  host.setAttribute('aria-hidden', 'true');
  document.body.append(host);
  const root = createRoot(host);
  try {
    flushSync(() =>
      root.render(
        <div data-capture-box="" style={{ width, height, overflow: 'hidden' }}>
          {view}
        </div>,
      ),
    );
    await new Promise((resolve) => setTimeout(resolve, settleMs));
    const box = host.firstElementChild as HTMLElement;
    const fontEmbedCss = fontLoaderPort().embedCss(fontFamilies);
    const boxHeight = height ?? Math.ceil(box.getBoundingClientRect().height);
    return await capturePort().capture(box, { width, height: boxHeight, pixelRatio, fontEmbedCss });
  } finally {
    root.unmount();
    host.remove();
  }
}
