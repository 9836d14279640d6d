/** The crop viewport's hooks: the settle's exact end, a fit on every new picture or reset, and the delayed capture. */
import { useEffect, useEffectEvent, useReducer } from 'react';
import type { Offset } from '../ui/layout/geometry';
import type { AnimationController } from '../ui/lifecycle/animationController';

export const captureDelayMs = 100;

type Capturer = (pixelRatio: number) => Promise<Blob>;

/**
 * The crop screen's picture position and its link to the viewport: the frame's fixed ratio, the
 * zoom (never below 1), the offset from the centred place, and the capture. `notify` tells the
 * viewport of a new picture or a reset, which it fits; `subscribe` hears every change.
 */
export class CropViewportController {
  private currentScale = 1;
  private currentOffset: Offset = { x: 0, y: 0 };
  private readonly fitListeners = new Set<() => void>();
  private readonly changeListeners = new Set<() => void>();
  private capturer: Capturer | undefined;

  constructor(readonly aspectRatio = 1) {}

  get scale(): number {
    return this.currentScale;
  }

  setScale(value: number): void {
    this.currentScale = Math.max(value, 1);
    this.changed();
  }

  get offset(): Offset {
    return this.currentOffset;
  }

  setOffset(value: Offset): void {
    this.currentOffset = value;
    this.changed();
  }

  /** Hears of a new picture or a reset (`notify`). */
  addListener(listener: () => void): () => void {
    return listen(this.fitListeners, listener);
  }

  /** Hears every change of scale or offset, and every `notify`. */
  subscribe(listener: () => void): () => void {
    return listen(this.changeListeners, listener);
  }

  /** A new picture or a reset. */
  notify(): void {
    for (const listener of [...this.fitListeners]) listener();
    this.changed();
  }

  /** The framed part as a picture at `pixelRatio`; null while no viewport shows. */
  async capture(pixelRatio: number): Promise<Blob | null> {
    return this.capturer ? this.capturer(pixelRatio) : null;
  }

  attachCapturer(capturer: Capturer): () => void {
    this.capturer = capturer;
    return () => {
      if (this.capturer === capturer) this.capturer = undefined;
    };
  }

  private changed(): void {
    for (const listener of [...this.changeListeners]) listener();
  }
}

function listen(listeners: Set<() => void>, listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export interface CropViewportState {
  /** Moves the picture into its bounds, animated or at once. */
  fitImage(animate: boolean): void;
  /** The frame's area as a picture at `pixelRatio`. */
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
