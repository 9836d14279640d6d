/**
 * The check-in video of the worked example (a picture with a sticker, an 8.5 s video, music) on
 * the machine's FFmpeg. The wrapper's own time — settling inputs, building the command, reading
 * the result — is the total less the time inside the FFmpeg and ffprobe processes; it stays
 * within 5 % of it.
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, bench, describe } from 'vitest';
import { RawAnswer } from '../devserver/app';
import { AlbumVOModel } from '../src/models/records/cardEditor';
import { generateCheckinVideo } from '../src/media/checkinVideo/generateCheckinVideo';
import { placedSticker, placement } from '../src/media/ffmpeg/testing';
import { CameraFileAsset, CheckinRecordAsset } from '../src/media/picker/selectedAsset';
import { AlbumType } from '../src/models/enums/checkinMaterial';
import { startNetDevServer } from '../src/net/testing';
import { ffmpegPort, type FfmpegPort } from '../src/platform/ffmpeg';
import { nodeFfmpeg } from '../src/platform/ffmpeg.node';
import { fileSystemPort } from '../src/platform/fileSystem';
import { nodeFileSystem } from '../src/platform/fileSystem.node';
import { installMemoryPlatform } from '../src/platform/install.memory';

/**
 * mkdtemp adds random characters to the prefix, so each run gets a fresh directory. Its path holds
 * spaces, so every path handed to FFmpeg has to survive as one argument.
 */
const work = mkdtempSync(join(tmpdir(), 'qy bench '));
const at = (name: string) => join(work, name);
const make = (source: string, extra: string[], name: string) =>
  nodeFfmpeg.run(['-f', 'lavfi', '-i', source, ...extra, at(name)], { timeoutMs: 60_000 });
// These calls go straight to nodeFfmpeg, not through the timed port below, so making the inputs
// adds nothing to the measured FFmpeg time.
await Promise.all([
  make('testsrc=size=640x480', ['-frames:v', '1'], 'picture.jpg'),
  make('testsrc=size=1280x720:rate=24', ['-t', '8.5', '-pix_fmt', 'yuv420p'], 'clip.mp4'),
  make('color=c=red:s=100x100,format=rgba', ['-frames:v', '1'], 'sticker.png'),
  make('color=c=black@0.0:s=720x960,format=rgba', ['-frames:v', '1'], 'card.png'),
  make('sine=frequency=440:duration=20', [], 'music.mp3'),
]);
/**
 * The prefix "/static/made/" is 13 characters long, so "/static/made/clip.mp4" leaves "clip.mp4",
 * which is read from the work directory. A change of prefix must change the 13 too.
 */
const server = await startNetDevServer((app) =>
  app.routePrefix(
    'GET',
    '/static/made/',
    ({ path }) => new RawAnswer('video/mp4', readFileSync(at(path.slice(13)))),
  ),
);
afterAll(() => server.close());

let insideFfmpegMs = 0;
const timedFfmpeg: FfmpegPort = {
  async run(argv, options) {
    const started = performance.now();
    try {
      // The await matters: returning the bare promise would run the finally block at once and
      // count almost none of the process's time. A run that throws is still counted.
      return await nodeFfmpeg.run(argv, options);
    } finally {
      insideFfmpegMs += performance.now() - started;
    }
  },
  async probeDuration(path) {
    const started = performance.now();
    try {
      return await nodeFfmpeg.probeDuration(path);
    } finally {
      insideFfmpegMs += performance.now() - started;
    }
  },
};

installMemoryPlatform();
// The real ports go in after the in-memory platform, so nothing it installs can replace them.
fileSystemPort.install(nodeFileSystem(work));
ffmpegPort.install(timedFfmpeg);
console.debug = () => {};

const photo = new CameraFileAsset({ path: at('picture.jpg') });
const video = new CheckinRecordAsset(
  AlbumVOModel.create({
    type: AlbumType.video,
    badge: 0,
    imgId: 1n,
    imgUrl: '',
    videoId: 2n,
    videoUrl: `${server.url}/static/made/clip.mp4`,
  }),
);
const sticker = placedSticker(placement(40, 60), { url: at('sticker.png') });
const state = {
  assets: [photo, video],
  musicUrl: `${server.url}/static/made/music.mp3`,
  // Matched by identity, so only this very photo object carries the sticker; the video gets an
  // empty list.
  stickersOf: (asset: unknown) => (asset === photo ? [sticker] : []),
};
const card = readFileSync(at('card.png'));

let totalMs = 0;
/**
 * Neither sum is ever reset, so both cover the same calls, warm-up included. With 4200 ms in total
 * and 4000 ms in FFmpeg, the wrapper took 200 ms, a share of 5 %.
 */
const reportShare = () => {
  const wrapperMs = totalMs - insideFfmpegMs;
  const share = (100 * wrapperMs) / insideFfmpegMs;
  process.stderr.write(
    `[bench] wrapper ${wrapperMs.toFixed(1)} ms beside ${insideFfmpegMs.toFixed(1)} ms in FFmpeg: ${share.toFixed(2)} % (goal: within 5 %)\n`,
  );
};

describe('check-in video', () => {
  bench(
    'generateCheckinVideo of the worked example',
    async () => {
      const started = performance.now();
      // Each call gets its own copy of the card's bytes, so nothing done to one call's array
      // reaches the next.
      await generateCheckinVideo(state, Promise.resolve(new Uint8Array(card)));
      totalMs += performance.now() - started;
    },
    { iterations: 3, warmupIterations: 1, time: 0, teardown: reportShare },
  );
});
