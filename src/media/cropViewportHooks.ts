/** The crop viewport's hooks: the settle's exact end, a fit on every new picture or reset, and the delayed capture. */
import { useEffect, useEffectEvent, useReducer } from 'react';
import type { AnimationController } from '../ui/lifecycle/animationController';

export const captureDelayMs = 100;

type Capturer = (pixelRatio: number) => Promise<Blob>;

/** What the crop view's owner holds: it hears of a new picture or a reset, and asks for captures. */
export class CropViewportController {
  private readonly listeners = new Set<() => void>();
  private capturer: Capturer | undefined;

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A new picture or a reset. */
  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** The viewport as a picture at `pixelRatio`; fails while no viewport shows. */
  capture(pixelRatio: number): Promise<Blob> {
    if (!this.capturer) return Promise.reject(new Error('No crop viewport is showing'));
    return this.capturer(pixelRatio);
  }

  attachCapturer(capturer: Capturer): () => void {
    this.capturer = capturer;
    return () => {
      if (this.capturer === capturer) this.capturer = undefined;
    };
  }
}

export interface CropViewportState {
  /** Moves the picture into its bounds, animated or at once. */
  fitImage(animate: boolean): void;
  /** The viewport's drawn area as a picture at `pixelRatio`. */
  captureViewport(pixelRatio: number): Promise<Blob>;
}

/**
 * Binds a viewport to its controller and its settle animation while it lives. A capture waits
 * 100 ms after a redraw, and fails when the viewport has gone meanwhile.
 */
export function useCropViewportHooks(
  controller: CropViewportController,
  settle: AnimationController,
  viewport: CropViewportState,
): void {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const fitImage = useEffectEvent((animate: boolean) => viewport.fitImage(animate));
  const captureViewport = useEffectEvent((pixelRatio: number) => viewport.captureViewport(pixelRatio));

  useEffect(() => {
    let alive = true;
    const stopSettle = settle.addStatusListener((status) => {
      if (status !== 'completed') return;
      fitImage(false);
      rebuild();
    });
    const stopFit = controller.addListener(() => fitImage(true));
    const detachCapturer = controller.attachCapturer(async (pixelRatio) => {
      rebuild();
      await new Promise((resolve) => setTimeout(resolve, captureDelayMs));
      if (!alive) throw new Error('The crop viewport closed before its capture');
      return captureViewport(pixelRatio);
    });
    return () => {
      alive = false;
      detachCapturer();
      stopFit();
      stopSettle();
    };
  }, [controller, settle]);
}
