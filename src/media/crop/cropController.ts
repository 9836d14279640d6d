import type { Offset } from '../../ui/layout/geometry';

/** The crop screen's picture position: zoom (1 or more), offset from the centred place, and the window's ratio. */
export class CropController {
  private currentScale = 1;
  private currentOffset: Offset = { x: 0, y: 0 };
  private readonly listeners = new Set<() => void>();

  constructor(readonly aspectRatio: number) {}

  get scale(): number {
    return this.currentScale;
  }

  setScale(value: number): void {
    this.currentScale = value;
    this.notify();
  }

  get offset(): Offset {
    return this.currentOffset;
  }

  setOffset(value: Offset): void {
    this.currentOffset = value;
    this.notify();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
