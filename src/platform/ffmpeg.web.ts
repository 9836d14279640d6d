/**
 * FFmpeg compiled to WebAssembly (`@ffmpeg/ffmpeg` with the single-thread `@ffmpeg/core`), its
 * core files served from the app's own build output and loaded with the first job. The core has
 * its own in-memory file system: each run copies its inputs in from the app's temporary
 * directory and its output back there. Runs take turns, as the core runs one command at a time.
 */
import type { FFmpeg } from '@ffmpeg/ffmpeg';
import { FfmpegFailure, type FfmpegPort } from './ffmpeg';
import { fileSystemPort } from './fileSystem';

let loading: Promise<FFmpeg> | undefined;

function core(): Promise<FFmpeg> {
  loading ??= (async () => {
    const [{ FFmpeg }, { default: coreURL }, { default: wasmURL }] = await Promise.all([
      import('@ffmpeg/ffmpeg'),
      import('@ffmpeg/core?url'),
      import('@ffmpeg/core/wasm?url'),
    ]);
    const ffmpeg = new FFmpeg();
    await ffmpeg.load({ coreURL, wasmURL });
    return ffmpeg;
  })().catch((error: unknown) => {
    loading = undefined;
    throw new FfmpegFailure(`The FFmpeg core could not load: ${String(error)}`, null, '');
  });
  return loading;
}

let turn: Promise<unknown> = Promise.resolve();

/** Runs `job` once every earlier job has ended. */
function inTurn<T>(job: () => Promise<T>): Promise<T> {
  const result = turn.then(job, job);
  turn = result.catch(() => undefined);
  return result;
}

const extensionOf = (path: string) => /\.[^./]*$/.exec(path)?.[0] ?? '';
const fileNameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** The core's copies of a command's files: inputs after each "-i", the output last. */
async function staged(ffmpeg: FFmpeg, argv: readonly string[]) {
  const args = [...argv];
  const written: string[] = [];
  for (let i = 1; i < args.length - 1; i += 1) {
    if (args[i - 1] !== '-i') continue;
    const name = `/input_${written.length}${extensionOf(args[i]!)}`;
    await ffmpeg.writeFile(name, await fileSystemPort().readFile(args[i]!));
    written.push(name);
    args[i] = name;
  }
  const output = args.at(-1)!;
  args[args.length - 1] = `/output${extensionOf(output)}`;
  return { args, written, output, stagedOutput: args.at(-1)! };
}

/** The core may not know "-hwaccel auto"; once it refused the words, they are left out. */
let hwaccelRefused = false;
const withoutHwaccel = (args: readonly string[]) =>
  args[0] === '-hwaccel' && args[1] === 'auto' ? args.slice(2) : [...args];
const refusesHwaccel = (log: string) => /hwaccel/i.test(log);

async function exec(ffmpeg: FFmpeg, args: readonly string[], timeoutMs: number) {
  const lines: string[] = [];
  const listener = ({ message }: { message: string }) => lines.push(message);
  ffmpeg.on('log', listener);
  try {
    const code = await ffmpeg.exec(hwaccelRefused ? withoutHwaccel(args) : [...args], timeoutMs);
    return { code, log: lines.join('\n') };
  } finally {
    ffmpeg.off('log', listener);
  }
}

const removeAll = (ffmpeg: FFmpeg, names: readonly string[]) =>
  Promise.all(names.map((name) => ffmpeg.deleteFile(name).catch(() => undefined)));

/** The length of a media file by a media element, where the core cannot read it (a URL, an odd file). */
function mediaElementDuration(source: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const media = document.createElement('video');
    media.preload = 'metadata';
    media.muted = true;
    media.onloadedmetadata = () => resolve(media.duration);
    media.onerror = () => reject(new FfmpegFailure(`The media could not be read: ${source}`, null, ''));
    media.src = source;
  });
}

async function probeFile(path: string): Promise<number> {
  const bytes = await fileSystemPort().readFile(path);
  const ffmpeg = await core();
  const name = `/probe${extensionOf(path)}`;
  await ffmpeg.writeFile(name, bytes);
  try {
    const args = [
      '-v',
      'quiet',
      '-show_entries',
      'format=duration',
      '-of',
      'csv=p=0',
      name,
      '-o',
      '/probe.txt',
    ];
    if ((await ffmpeg.ffprobe(args)) === 0) {
      const seconds = Number.parseFloat(String(await ffmpeg.readFile('/probe.txt', 'utf8')));
      if (Number.isFinite(seconds)) return seconds;
    }
  } finally {
    await removeAll(ffmpeg, [name, '/probe.txt']);
  }
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  try {
    return await mediaElementDuration(url);
  } finally {
    URL.revokeObjectURL(url);
  }
}

/**
 * A core that crashed (its WebAssembly memory broken, "memory access out of bounds") is ended, so
 * the next job loads a fresh one; the crash fails this run only.
 */
async function crashed(ffmpeg: FFmpeg, error: unknown): Promise<FfmpegFailure> {
  console.warn('[Ffmpeg] the core crashed and is loaded afresh for the next job', error);
  if (loading && (await loading.catch(() => undefined)) === ffmpeg) loading = undefined;
  ffmpeg.terminate();
  return new FfmpegFailure(`The FFmpeg core crashed: ${String(error)}`, null, '');
}

export const webFfmpeg: FfmpegPort = {
  run: (argv, { timeoutMs }) =>
    inTurn(async () => {
      const ffmpeg = await core();
      const { args, written, output, stagedOutput } = await staged(ffmpeg, argv);
      let run: { code: number; log: string };
      try {
        run = await exec(ffmpeg, args, timeoutMs);
        if (run.code !== 0 && !hwaccelRefused && refusesHwaccel(run.log)) {
          hwaccelRefused = true;
          run = await exec(ffmpeg, args, timeoutMs);
        }
      } catch (error) {
        throw await crashed(ffmpeg, error);
      }
      try {
        const { code, log } = run;
        if (code !== 0) throw new FfmpegFailure(`FFmpeg ended with return code ${code}`, code, log);
        const bytes = await ffmpeg.readFile(stagedOutput);
        await fileSystemPort().writeTemporaryFile(fileNameOf(output), bytes as Uint8Array);
        return log;
      } finally {
        await removeAll(ffmpeg, [...written, stagedOutput]);
      }
    }),
  probeDuration: (path) =>
    /^https?:/.test(path) ? mediaElementDuration(path) : inTurn(() => probeFile(path)),
};
