import { FfmpegFailure, type FfmpegPort } from './ffmpeg';
import type { MemoryFileSystem } from './fileSystem.memory';

/** What a successful run leaves at its output path in the memory file system. */
export const madeOutputBytes = new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70]);

/**
 * Test double: records each run's arguments; a test scripts failures and probed lengths (NaN
 * for a probe that prints no number). A successful run writes its output into `files`.
 */
export class MemoryFfmpeg implements FfmpegPort {
  readonly runs: (readonly string[])[] = [];
  /** The return code of the next runs; 0 succeeds. */
  returnCode = 0;
  readonly durations = new Map<string, number>();

  constructor(private readonly files?: MemoryFileSystem) {}

  async run(argv: readonly string[]): Promise<string> {
    this.runs.push(argv);
    if (this.returnCode !== 0)
      throw new FfmpegFailure(
        `FFmpeg ended with return code ${this.returnCode}`,
        this.returnCode,
        'scripted failure',
      );
    const output = argv.at(-1);
    if (this.files && output?.startsWith(`${this.files.root}/`))
      this.files.files.set(output, madeOutputBytes);
    return '';
  }

  async probeDuration(path: string): Promise<number> {
    const seconds = this.durations.get(path);
    if (seconds === undefined) throw new FfmpegFailure(`no length scripted for ${path}`, 1, 'No such file');
    return seconds;
  }
}
