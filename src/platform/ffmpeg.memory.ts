import { FfmpegFailure, type FfmpegPort } from './ffmpeg';

/** Test double: records each run's arguments; a test scripts failures and probed lengths. */
export class MemoryFfmpeg implements FfmpegPort {
  readonly runs: (readonly string[])[] = [];
  /** The return code of the next runs; 0 succeeds. */
  returnCode = 0;
  readonly durations = new Map<string, number>();

  async run(argv: readonly string[]): Promise<string> {
    this.runs.push(argv);
    if (this.returnCode !== 0)
      throw new FfmpegFailure(
        `FFmpeg ended with return code ${this.returnCode}`,
        this.returnCode,
        'scripted failure',
      );
    return '';
  }

  async probeDuration(path: string): Promise<number> {
    const seconds = this.durations.get(path);
    if (seconds === undefined) throw new FfmpegFailure(`no length scripted for ${path}`, 1, '');
    return seconds;
  }
}
