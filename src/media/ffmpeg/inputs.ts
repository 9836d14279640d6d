/** The kinds of input of the check-in commands and the arguments each gives FFmpeg. */
import { registerInput } from './builder';
import type { InputStream } from './streams';

/** A duration as a real's text: "-t 3.0", never "-t 3". */
const seconds = (value: number) => (Number.isInteger(value) ? value.toFixed(1) : String(value));

/** A still picture shown this long in a video. */
export const timedPictureSeconds = 3;
/** A GIF or live clip, looped this long. */
export const loopedClipSeconds = 5;

export interface FfmpegInput {
  readonly path: string;
  /** Seconds; −1 for an overlay picture, which has none of its own. */
  readonly duration: number;
  /** The arguments before the path's "-i". */
  readonly options: readonly string[];
}

const input = (path: string, duration: number, options: readonly string[] = []): FfmpegInput => ({
  path,
  duration,
  options,
});

export const ImageInput = {
  /** A picture laid over the video (a sticker, the card): no duration of its own. */
  overlay: (path: string): InputStream => registerInput(input(path, -1)),
  /** A still picture segment of 3 s. */
  timed: (path: string): InputStream =>
    registerInput(input(path, timedPictureSeconds, ['-loop', '1', '-t', seconds(timedPictureSeconds)])),
  /** A picture converted on its own. */
  plain: (path: string): InputStream => registerInput(input(path, -1)),
};

/** A GIF or live clip looped to 5 s. */
export const LoopedClipInput = (path: string): InputStream =>
  registerInput(input(path, loopedClipSeconds, ['-stream_loop', '-1', '-t', seconds(loopedClipSeconds)]));

/** A video of its probed length. */
export const VideoInput = (path: string, duration: number): InputStream =>
  registerInput(input(path, duration));

/** Music, looped for as long as the video needs it. */
export const AudioInput = (path: string, duration: number): InputStream =>
  registerInput(input(path, duration, ['-stream_loop', '-1']));

/** A path as the joined command text writes it: quoted and escaped when it holds a space. */
export function quotedPath(path: string): string {
  return path.includes(' ') ? `"${path.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"` : path;
}
