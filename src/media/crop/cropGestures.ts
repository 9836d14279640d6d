import type { Offset, Size } from '@/ui/layout/geometry';
import type { CropViewportController } from '../cropViewportHooks';

/** What a pinch or drag remembers from its start. */
export interface ScaleSession {
  readonly baseScale: number;
  lastFocal: Offset;
}

export const shownScale = (controller: CropViewportController) => Math.max(controller.scale, 1);

export function scaleStart(controller: CropViewportController, focal: Offset): ScaleSession {
  return { baseScale: shownScale(controller), lastFocal: focal };
}

/** Moves the picture with the focal point and zooms it by `factor` from the session's start, never below 1. */
export function scaleUpdate(
  controller: CropViewportController,
  session: ScaleSession,
  focal: Offset,
  factor: number,
): void {
  const { offset } = controller;
  controller.setOffset({
    x: offset.x + focal.x - session.lastFocal.x,
    y: offset.y + focal.y - session.lastFocal.y,
  });
  session.lastFocal = focal;
  controller.setScale(Math.max(session.baseScale * factor, 1));
}

/** Raises the zoom to at least 1; the view then fits the offset. */
export function scaleEnd(controller: CropViewportController): void {
  controller.setScale(Math.max(controller.scale, 1));
}

// Adding 0 turns a −0 into 0, so a held-still axis reads as plain zero.
const clamp = (value: number, limit: number) => Math.min(limit, Math.max(-limit, value)) + 0;

/** How far the picture, drawn at `pictureScale` (its cover fit times the zoom), may move each way and still cover the window. */
export function moveLimits(window: Size, picture: Size, pictureScale: number): { mx: number; my: number } {
  return {
    mx: Math.max(0, picture.width * pictureScale - window.width) / 2,
    my: Math.max(0, picture.height * pictureScale - window.height) / 2,
  };
}

/** The offset clamped into `moveLimits`, so the window stays covered. */
export function fittedOffset(offset: Offset, window: Size, picture: Size, pictureScale: number): Offset {
  const { mx, my } = moveLimits(window, picture, pictureScale);
  return { x: clamp(offset.x, mx), y: clamp(offset.y, my) };
}

/** The scale at which a picture covers the window. */
export function coverScale(window: Size, picture: Size): number {
  return Math.max(window.width / picture.width, window.height / picture.height);
}

export function lerpOffset(from: Offset, to: Offset, t: number): Offset {
  return { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t };
}
