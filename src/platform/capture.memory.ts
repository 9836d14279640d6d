import { pngSignature, type CaptureOptions, type CapturePort } from './capture';

/** A PNG of one transparent pixel. */
export const fixedPng = new Uint8Array([
  ...pngSignature,
  0,
  0,
  0,
  13,
  73,
  72,
  68,
  82,
  0,
  0,
  0,
  1,
  0,
  0,
  0,
  1,
  8,
  6,
  0,
  0,
  0,
  31,
  21,
  196,
  137,
  0,
  0,
  0,
  13,
  73,
  68,
  65,
  84,
  120,
  156,
  99,
  0,
  1,
  0,
  0,
  5,
  0,
  1,
  13,
  10,
  45,
  180,
  0,
  0,
  0,
  0,
  73,
  69,
  78,
  68,
  174,
  66,
  96,
  130,
]);

/**
 * Answers `bytes` (`fixedPng` at first) and records what it was asked to draw; `failure` makes the
 * next captures fail.
 */
export class MemoryCapture implements CapturePort {
  readonly captures: { element: HTMLElement; options: CaptureOptions; html: string }[] = [];
  failure: Error | undefined;
  bytes: Uint8Array = fixedPng;

  async capture(element: HTMLElement, options: CaptureOptions): Promise<Uint8Array> {
    this.captures.push({ element, options, html: element.outerHTML });
    if (this.failure) throw this.failure;
    return new Uint8Array(this.bytes);
  }

  async load(): Promise<void> {}
}
