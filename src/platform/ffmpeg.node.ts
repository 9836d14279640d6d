/*
 * Runs the machine's ffmpeg and ffprobe as child processes. Both port methods share one helper,
 * which resolves with whatever exit code the program gave and rejects only on a time-out or a
 * failed start. The methods then judge the exit code themselves.
 */
import { spawn } from 'node:child_process';
import { FfmpegFailure, type FfmpegPort } from './ffmpeg';

/** Runs a program with its arguments as given and collects what it writes. */
function runProgram(
  program: string,
  argv: readonly string[],
  timeoutMs: number,
): Promise<{ code: number | null; stdout: string; log: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(program, argv, { stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let log = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString('utf8')));
    child.stderr.on('data', (chunk: Buffer) => (log += chunk.toString('utf8')));
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      // This settles the promise, so the close event that follows the kill changes nothing.
      reject(new FfmpegFailure(`${program} ran longer than ${timeoutMs} ms and was stopped`, null, log));
    }, timeoutMs);
    child.on('error', (error) => {
      clearTimeout(timer);
      reject(new FfmpegFailure(`${program} could not start: ${error.message}`, null, log));
    });
    // "close" comes after both output streams have ended, so stdout and log are complete here.
    child.on('close', (code) => {
      clearTimeout(timer);
      resolve({ code, stdout, log });
    });
  });
}

/** FFmpeg of the machine (Node, used in tests): `ffmpeg` and `ffprobe` on the path. */
export const nodeFfmpeg: FfmpegPort = {
  async run(argv, { timeoutMs }) {
    // -nostdin keeps FFmpeg from reading the terminal, and -y overwrites an existing output
    // without asking.
    const { code, log } = await runProgram('ffmpeg', ['-nostdin', '-y', ...argv], timeoutMs);
    if (code !== 0) throw new FfmpegFailure(`FFmpeg ended with return code ${code}`, code, log);
    return log;
  },
  async probeDuration(path) {
    const argv = ['-v', 'error', '-show_entries', 'format=duration', '-of', 'default=nw=1:nk=1', path];
    const { code, stdout, log } = await runProgram('ffprobe', argv, 10_000);
    // The options print the bare number: "12.5" gives 12.5, while "N/A" gives NaN and fails below.
    const seconds = Number.parseFloat(stdout);
    if (code !== 0 || !Number.isFinite(seconds))
      throw new FfmpegFailure(`ffprobe could not read the length of the file`, code, log);
    return seconds;
  },
};
