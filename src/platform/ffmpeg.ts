import { portSlot } from './slot';

export interface FfmpegRunOptions {
  /** A run still going after this long is killed and fails. */
  readonly timeoutMs: number;
}

/** A run of FFmpeg that did not end with return code 0, with FFmpeg's log. */
export class FfmpegFailure extends Error {
  constructor(
    message: string,
    /** None when the run was killed or could not start. */
    readonly returnCode: number | null,
    readonly log: string,
  ) {
    super(message);
    this.name = 'FfmpegFailure';
  }
}

/** FFmpeg and ffprobe, given their arguments one by one: no shell, no splitting. */
export interface FfmpegPort {
  /** Resolves with FFmpeg's log on return code 0; rejects with an `FfmpegFailure` otherwise. */
  run(argv: readonly string[], options: FfmpegRunOptions): Promise<string>;
  /** The length of a media file in seconds. */
  probeDuration(path: string): Promise<number>;
}

export const ffmpegPort = portSlot<FfmpegPort>('FFmpeg');

const unavailable = () =>
  new FfmpegFailure('FFmpeg is not available in this build: no video can be made here', null, '');

/** A runner whose implementation loads with its first job, so that no route carries it before. */
export function loadedOnFirstJob(load: () => Promise<FfmpegPort>): FfmpegPort {
  return {
    run: async (argv, options) => (await load()).run(argv, options),
    probeDuration: async (path) => (await load()).probeDuration(path),
  };
}

/**
 * A build without FFmpeg (no WebAssembly or no workers): every run fails with that reason, so no
 * feature ever reports a made video.
 */
export const unavailableFfmpeg: FfmpegPort = {
  run: async () => {
    throw unavailable();
  },
  probeDuration: async () => {
    throw unavailable();
  },
};
