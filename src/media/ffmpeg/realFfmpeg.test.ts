/**
 * The command lines run by the machine's FFmpeg on small generated inputs. CI installs Debian's
 * ffmpeg; on a machine without it this suite says so and is skipped.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RawAnswer, type RunningDevServer } from '../../../devserver/app';
import { AlbumVOModel } from '@/models/records/cardEditor';
import { AlbumType } from '@/models/enums/checkinMaterial';
import { startNetDevServer } from '@/net/testing';
import { FfmpegFailure, ffmpegPort } from '@/platform/ffmpeg';
import { nodeFfmpeg } from '@/platform/ffmpeg.node';
import { fileSystemPort } from '@/platform/fileSystem';
import { nodeFileSystem } from '@/platform/fileSystem.node';
import { installMemoryPlatform } from '@/platform/install.memory';
import { convertCheckinAsset } from '../checkinVideo/convertCheckinAsset';
import { generateCheckinVideo, type CheckinVideoState } from '../checkinVideo/generateCheckinVideo';
import { probeVideoDuration } from '../checkinVideo/probeVideoDuration';
import { CameraFileAsset, CheckinRecordAsset, type SelectedAsset } from '../picker/selectedAsset';
import { clearCurrentFfmpegBuilder, FfmpegCommandBuilder } from './builder';
import { buildConversionCommand, buildVideoCommand, type FfmpegCommand } from './commands';
import {
  atrimFilter,
  centredOverlayExpression,
  cropFilter,
  fpsFilter,
  overlayFilter,
  scaleFilter,
  trimFilter,
  type Filter,
} from './filters';
import { AudioInput, ImageInput, LoopedClipInput, VideoInput } from './inputs';
import { addSegmentChain } from './segments';
import {
  addAudioTrim,
  addCrossFade,
  addFilterChain,
  addFilterStatement,
  addTwoInputFilter,
} from './statements';
import { buildStickerOverlayChain } from './stickerChain';
import { InputVideoStream, type StreamLabel } from './streams';
import { placedSticker, placement } from './testing';

/**
 * Evaluated while the file loads, because skipIf needs the answer when the suites are declared.
 * For a program that is not installed spawnSync does not throw but returns a null status, which
 * counts as missing.
 */
const hasFfmpeg =
  spawnSync('ffmpeg', ['-version']).status === 0 && spawnSync('ffprobe', ['-version']).status === 0;
if (!hasFfmpeg) console.warn('[FFmpeg] ffmpeg or ffprobe is not installed: the real FFmpeg suite is skipped');

const timeoutMs = 60_000;
/**
 * Set in beforeAll, so `file` works only inside hooks and tests. The tables of cases are evaluated
 * earlier and therefore hold bare file names.
 */
let dir: string;
const file = (name: string) => join(dir, name);

/** Makes a fixture from one of FFmpeg's generated sources. */
const generate = (source: string, extra: string[], name: string) =>
  nodeFfmpeg.run(['-f', 'lavfi', '-i', source, ...extra, file(name)], { timeoutMs });

function streamsOf(path: string): { codec_type: string; width?: number; height?: number }[] {
  // A non-zero exit of ffprobe throws here, so an unreadable output fails the test with ffprobe's
  // error instead of an empty list.
  const json = execFileSync('ffprobe', ['-v', 'error', '-show_streams', '-of', 'json', path], {
    encoding: 'utf8',
  });
  return JSON.parse(json).streams;
}

function videoSize(path: string): [number, number] {
  const video = streamsOf(path).find((stream) => stream.codec_type === 'video')!;
  return [video.width!, video.height!];
}

/** The RGB colour of one pixel of the frame at 1 s. */
function pixelAt(path: string, x: number, y: number): [number, number, number] {
  // Seeking to 1 s means the video must be longer than that. The conversion to RGB comes before
  // the crop: in a format with shared colour samples the crop position could be rounded to an even
  // pixel. One pixel of rgb24 is exactly the three bytes read below.
  const bytes = execFileSync('ffmpeg', [
    ...['-v', 'error', '-ss', '1', '-i', path],
    ...['-vf', `format=rgb24,crop=1:1:${Math.round(x)}:${Math.round(y)}`],
    ...['-frames:v', '1', '-f', 'rawvideo', '-pix_fmt', 'rgb24', '-'],
  ]);
  return [bytes[0]!, bytes[1]!, bytes[2]!];
}

/**
 * The bounds are wide because H.264 stores the colours in another format and compresses them, so a
 * pure red does not come back as exactly 255, 0, 0.
 */
const isRed = ([r, g, b]: [number, number, number]) => r > 180 && g < 90 && b < 90;

/**
 * Runs `argv`, not `args`: no shell removes the quotes of the log form, and they would become part
 * of the path.
 */
const run = (command: FfmpegCommand, ms = timeoutMs) => nodeFfmpeg.run(command.argv, { timeoutMs: ms });

/** The segment chain of a converted asset: at most 5 s, 24 fps, filling 720 × 960. */
function conversionFilters(video: boolean): Filter[] {
  // Scaling covers the frame and the crop cuts the overhang: 640 × 480 grows by the larger factor,
  // 960 / 480 = 2, to 1280 × 960 and loses 560 px of width. A picture is a single frame, so it
  // gets no trim or frame rate.
  const fill = [scaleFilter(720, 960, 'increase'), cropFilter(720, 960)];
  return video ? [trimFilter(5), fpsFilter(24), ...fill] : fill;
}

/** Lays `sticker` over `segment` where the preview places it. */
function withSticker(segment: StreamLabel, matrix: readonly number[]): StreamLabel {
  // Registers the sticker's picture as a further input and gives its chain the segment's length,
  // so that both end together.
  const sticker = buildStickerOverlayChain(
    placedSticker(matrix, { url: file('sticker.png') }),
    segment.duration,
  );
  const overlay = overlayFilter(sticker.x, sticker.y);
  return addFilterStatement([overlay], [segment, sticker.stream], overlay.text);
}

describe.skipIf(!hasFfmpeg)('real FFmpeg', () => {
  beforeAll(async () => {
    // The space in the directory name puts one into every fixture's path, so all commands of this
    // suite run with such paths.
    dir = mkdtempSync(join(tmpdir(), 'qy ffmpeg '));
    // The sources run at the same time, as each writes a file of its own. The card is transparent
    // and, at 750 × 1000, larger than the video: centring puts it at (−15, −20).
    await Promise.all([
      generate('testsrc=size=640x480', ['-frames:v', '1'], 'picture.jpg'),
      generate('color=c=blue:s=640x480', ['-frames:v', '1'], 'blue.jpg'),
      generate('testsrc=size=1280x720:rate=24', ['-t', '2', '-pix_fmt', 'yuv420p'], 'clip.mp4'),
      generate('testsrc=size=640x480:rate=24', ['-t', '0.3', '-pix_fmt', 'yuv420p'], 'short.mp4'),
      generate('testsrc=size=320x240:rate=10', ['-t', '1'], 'anim.gif'),
      generate('color=c=red:s=100x100,format=rgba', ['-frames:v', '1'], 'sticker.png'),
      generate('color=c=black@0.0:s=750x1000,format=rgba', ['-frames:v', '1'], 'card.png'),
      generate('sine=frequency=440:duration=1', [], 'music.mp3'),
    ]);
  }, timeoutMs);
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  // A test that fails before its command is built would otherwise leave its builder current for
  // the next one.
  beforeEach(() => clearCurrentFfmpegBuilder());

  it.each([
    ['the picture', 'picture.jpg', false, 'converted.jpg'],
    ['the video', 'clip.mp4', true, 'converted.mp4'],
  ])(
    'converts %s to 720 × 960',
    async (_case, input, video, output) => {
      const builder = new FfmpegCommandBuilder();
      // The builder must exist by now, as both branches register an input in it. The clip's length
      // is probed first because the chain derives its own duration from it; a plain picture
      // carries −1.
      const stream = video
        ? VideoInput(file(input), await nodeFfmpeg.probeDuration(file(input)))
        : ImageInput.plain(file(input));
      const converted = addFilterChain(conversionFilters(video), new InputVideoStream(stream));
      await run(buildConversionCommand(builder, converted, file(output)));
      expect(videoSize(file(output))).toEqual([720, 960]);
    },
    timeoutMs,
  );

  it(
    'composes picture, video, GIF, music and a sticker into the check-in video, a path with a space included',
    async () => {
      expect(dir).toContain(' ');
      const builder = new FfmpegCommandBuilder();
      // Labels are fixed at registration: card 0, picture 1, clip 2, GIF 3, music 4, and the
      // sticker 5 when its segment is made. The graph may then use them in any order.
      const card = ImageInput.overlay(file('card.png'));
      const picture = ImageInput.timed(file('picture.jpg'));
      const clip = VideoInput(file('clip.mp4'), await nodeFfmpeg.probeDuration(file('clip.mp4')));
      const gif = LoopedClipInput(file('anim.gif'));
      const music = AudioInput(file('music.mp3'), 1);
      const segments = [
        withSticker(addSegmentChain(picture), placement(40, 60)),
        addSegmentChain(clip),
        addSegmentChain(gif),
      ];
      // Joins from the left, each fade overlapping both sides by half a second: 3 + 2 − 0.5 = 4.5,
      // then 4.5 + 5 − 0.5 = 9.
      const joined = segments.reduce((previous, next) => addCrossFade(previous, next));
      const centred = overlayFilter(centredOverlayExpression('w'), centredOverlayExpression('h'));
      const video = addTwoInputFilter(centred, joined, new InputVideoStream(card));
      // The music input loops endlessly, so it is cut to the length of the finished picture; this
      // has to wait until the fades have settled that length.
      const audio = addAudioTrim(atrimFilter(video.duration), music);
      expect(video.duration).toBeCloseTo(3 + 2 + 5 - 2 * 0.5);

      await run(buildVideoCommand(builder, video, audio, file('checkin video.mp4')));
      expect(videoSize(file('checkin video.mp4'))).toEqual([720, 960]);
      expect(streamsOf(file('checkin video.mp4')).some((stream) => stream.codec_type === 'audio')).toBe(true);
      // The container's length depends on whole video and audio frames, hence a tolerance of 0.1 s
      // around the calculated 9 s.
      expect(await nodeFfmpeg.probeDuration(file('checkin video.mp4'))).toBeGreaterThan(9 - 0.1);
      expect(await nodeFfmpeg.probeDuration(file('checkin video.mp4'))).toBeLessThan(9 + 0.1);
    },
    timeoutMs,
  );

  it(
    'finishes a video whose middle clip is shorter than the fade',
    async () => {
      const builder = new FfmpegCommandBuilder();
      const inputs = [
        ImageInput.timed(file('blue.jpg')),
        VideoInput(file('short.mp4'), await nodeFfmpeg.probeDuration(file('short.mp4'))),
        ImageInput.timed(file('blue.jpg')),
      ];
      // The 0.3 s clip is padded to 0.5 s, just the length of a fade. The first join gives 3 + 0.5
      // − 0.5 = 3 s and the second 3 + 3 − 0.5 = 5.5 s.
      const video = inputs.map(addSegmentChain).reduce((previous, next) => addCrossFade(previous, next));
      // Half the test's own time limit, so a command that hangs is reported as a failed run before
      // the test itself times out.
      await run(buildVideoCommand(builder, video, undefined, file('short middle.mp4')), 30_000);
      expect(await nodeFfmpeg.probeDuration(file('short middle.mp4'))).toBeCloseTo(3 + 0.5 + 3 - 2 * 0.5, 0);
    },
    timeoutMs,
  );

  it(
    "reports a missing input as a failure with FFmpeg's log",
    async () => {
      const builder = new FfmpegCommandBuilder();
      // Registering an input does not look at the file, so the command is built normally and the
      // failure appears only when it runs.
      const missing = addFilterChain(
        conversionFilters(false),
        new InputVideoStream(ImageInput.plain(file('none.jpg'))),
      );
      // Turns the rejection into a value so that its class, code and log can be checked one by
      // one. A run that succeeded would yield no FfmpegFailure and fail the first check.
      const failure = await run(buildConversionCommand(builder, missing, file('never.jpg'))).catch(
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(FfmpegFailure);
      expect((failure as FfmpegFailure).returnCode).not.toBe(0);
      expect((failure as FfmpegFailure).log).toContain('none.jpg');
    },
    timeoutMs,
  );

  it.each([
    ['the identity', placement(0, 0)],
    ['a move with a scale', placement(50, 100, 0, 1.5)],
    ['a 45° turn', placement(100, 50, Math.PI / 4)],
  ])(
    'places the sticker of %s where the preview shows it',
    async (name, matrix) => {
      const builder = new FfmpegCommandBuilder();
      // The ground is plain blue, so a red pixel can only come from the sticker.
      const video = withSticker(addSegmentChain(ImageInput.timed(file('blue.jpg'))), matrix);
      const output = file(`sticker ${name}.mp4`);
      await run(buildVideoCommand(builder, video, undefined, output));

      // The sticker's picture on the preview: 100 px at its scale, 10 px inside its box, turned about the box centre.
      const [a, b, , , c, d, , , , , , , tx, ty] = matrix;
      // The matrix is stored by columns, with the move at indexes 12 and 13. The centre (60, 60)
      // of the box is mapped and scaled by 1.92; for the move at scale 1.5 that gives (90 + 50) ×
      // 1.92 = 268.8 and (90 + 100) × 1.92 = 364.8.
      const centre = { x: (a! * 60 + c! * 60 + tx!) * 1.92, y: (b! * 60 + d! * 60 + ty!) * 1.92 };
      // Distance from the centre to the sticker's border along an axis, from a half side of 96 px:
      // 96 for the identity, 144 at scale 1.5, about 135.8 at 45°, where a corner lies on the
      // axis. The formula gives half the bounding box, which meets the border on the axis only at
      // multiples of 45°, so a new case needs such an angle.
      const reach =
        Math.hypot(a!, b!) *
        96 *
        (Math.abs(Math.cos(Math.atan2(b!, a!))) + Math.abs(Math.sin(Math.atan2(b!, a!))));
      expect(isRed(pixelAt(output, centre.x, centre.y))).toBe(true);
      for (const [dx, dy] of [
        [-1, 0],
        [1, 0],
        [0, -1],
        [0, 1],
      ]) {
        // Probes 4 px outside and then 4 px inside the border; the margin absorbs rounding and the
        // blur of compression. A new placement must keep these points within the 720 × 960
        // picture.
        expect(isRed(pixelAt(output, centre.x + dx! * (reach + 4), centre.y + dy! * (reach + 4)))).toBe(
          false,
        );
        expect(isRed(pixelAt(output, centre.x + dx! * (reach - 4), centre.y + dy! * (reach - 4)))).toBe(true);
      }
    },
    timeoutMs,
  );
});

describe.skipIf(!hasFfmpeg)('the check-in video on real FFmpeg', () => {
  let server: RunningDevServer;
  let work: string;
  const at = (name: string) => join(work, name);
  // Fixture names may hold spaces and quotes, so they are encoded here and decoded again by the
  // route in beforeAll.
  const served = (name: string) => `${server.url}/static/made/${encodeURIComponent(name)}`;
  const make = (source: string, extra: string[], name: string) =>
    nodeFfmpeg.run(['-f', 'lavfi', '-i', source, ...extra, at(name)], { timeoutMs });
  const videoMaterial = (name: string) =>
    new CheckinRecordAsset(
      AlbumVOModel.create({
        type: AlbumType.video,
        badge: 0,
        imgId: 1n,
        imgUrl: '',
        videoId: 2n,
        videoUrl: served(name),
      }),
    );
  const pictureAsset = (name: string) => new CameraFileAsset({ path: at(name) });
  // Without a third argument no asset has a sticker; a null music address stands for a video
  // without music.
  const videoState = (
    assets: SelectedAsset[],
    musicUrl: string | null,
    stickersOf: CheckinVideoState['stickersOf'] = () => [],
  ): CheckinVideoState => ({ assets, musicUrl, stickersOf });
  // Reads the file when called, so it may be used only after beforeAll has made the card.
  const cardPicture = () => Promise.resolve(new Uint8Array(readFileSync(at('card.png'))));
  // The csv form without section names prints one codec per line; trimming drops the final line
  // break, which would otherwise add an empty entry.
  const codecs = (path: string) =>
    execFileSync('ffprobe', ['-v', 'error', '-show_entries', 'stream=codec_name', '-of', 'csv=p=0', path], {
      encoding: 'utf8',
    })
      .trim()
      .split('\n');

  beforeAll(async () => {
    work = mkdtempSync(join(tmpdir(), 'qy video '));
    // The route reads a file at each request, so the server can start before the fixtures exist.
    server = await startNetDevServer((app) =>
      app.routePrefix('GET', '/static/made/', ({ path }) => {
        const name = decodeURIComponent(path.slice('/static/made/'.length));
        return new RawAnswer(name.endsWith('.mp3') ? 'audio/mpeg' : 'video/mp4', readFileSync(at(name)));
      }),
    );
    // The lengths are chosen around the limits: the 8.5 s clip exceeds the 5 s kept of a video,
    // and the music outlasts the videos made from it. One clip has pixels that are not square,
    // another a name with a space and both kinds of quotes.
    await Promise.all([
      make('testsrc=size=640x480', ['-frames:v', '1'], 'picture.jpg'),
      make('color=c=green:s=480x640', ['-frames:v', '1'], 'green.jpg'),
      make('testsrc=size=1280x720:rate=24', ['-t', '8.5', '-pix_fmt', 'yuv420p'], 'clip 8.5.mp4'),
      make('testsrc=size=640x480:rate=24,setsar=16/15', ['-t', '2', '-pix_fmt', 'yuv420p'], 'sar.mp4'),
      make('testsrc=size=320x240:rate=24', ['-t', '1', '-pix_fmt', 'yuv420p'], `my clip's "x".mp4`),
      make('color=c=red:s=100x100,format=rgba', ['-frames:v', '1'], 'sticker.png'),
      make('color=c=black@0.0:s=720x960,format=rgba', ['-frames:v', '1'], 'card.png'),
      make('sine=frequency=440:duration=20', [], 'music.mp3'),
    ]);
  }, timeoutMs);
  afterAll(async () => {
    await server.close();
    rmSync(work, { recursive: true, force: true });
  });
  beforeEach(() => {
    // The two node ports are installed after the memory platform, so they are the ones in place
    // whatever that call installs. Files and FFmpeg runs are then real.
    installMemoryPlatform();
    fileSystemPort.install(nodeFileSystem(work));
    ffmpegPort.install(nodeFfmpeg);
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });

  it(
    'makes the worked example: a 720 × 960 H.264 and AAC video of 7.5 s',
    async () => {
      const photo = pictureAsset('picture.jpg');
      const sticker = placedSticker(placement(40, 60), { url: at('sticker.png') });
      // The stickers are found by object identity, so the same `photo` must be in the asset list
      // and in the comparison. The length is 3 s of picture plus 5 s kept of the 8.5 s clip, less
      // the 0.5 s fade: 7.5.
      const made = await generateCheckinVideo(
        videoState([photo, videoMaterial('clip 8.5.mp4')], served('music.mp3'), (asset) =>
          asset === photo ? [sticker] : [],
        ),
        cardPicture(),
      );
      const path = made!.videoPath;
      expect(videoSize(path)).toEqual([720, 960]);
      // Sorted because the order of the streams in the file is not part of what is checked.
      expect(codecs(path).sort()).toEqual(['aac', 'h264']);
      expect(await nodeFfmpeg.probeDuration(path)).toBeCloseTo(7.5, 1);
    },
    timeoutMs,
  );

  it(
    'makes two pictures with music 5.5 s long',
    async () => {
      const made = await generateCheckinVideo(
        videoState([pictureAsset('picture.jpg'), pictureAsset('green.jpg')], served('music.mp3')),
        cardPicture(),
      );
      // Two pictures of 3 s share one fade: 3 + 3 − 0.5 = 5.5. The 20 s of music must not make the
      // video longer.
      expect(Math.abs((await nodeFfmpeg.probeDuration(made!.videoPath)) - 5.5)).toBeLessThan(0.1);
    },
    timeoutMs,
  );

  it(
    'fades a clip of another pixel aspect ratio into a picture',
    async () => {
      const made = await generateCheckinVideo(
        videoState([videoMaterial('sar.mp4'), pictureAsset('green.jpg')], null),
        cardPicture(),
      );
      expect(videoSize(made!.videoPath)).toEqual([720, 960]);
      // The clip keeps its 2 s and the picture adds 3 s, less the fade: 2 + 3 − 0.5 = 4.5.
      expect(Math.abs((await nodeFfmpeg.probeDuration(made!.videoPath)) - 4.5)).toBeLessThan(0.1);
    },
    timeoutMs,
  );

  it(
    'converts a video at a path with a space and both quotes',
    async () => {
      const converted = await convertCheckinAsset({ path: at(`my clip's "x".mp4`) }, true);
      // The source is 320 × 240, so this size shows that the file was found under its awkward name
      // and really converted: four times larger is 1280 × 960, cropped to 720.
      expect(videoSize(converted!.path)).toEqual([720, 960]);
    },
    timeoutMs,
  );

  it(
    'probes a file and a stand-in server address, and wraps a missing file',
    async () => {
      expect(await probeVideoDuration(at('clip 8.5.mp4'))).toBeCloseTo(8.5, 1);
      // Checked to within half a second only, since an MP3 consists of whole frames and does not
      // last exactly 20 s.
      expect(await probeVideoDuration(served('music.mp3'))).toBeCloseTo(20, 0);
      // Two messages are nested: the outer one names the path, the inner one comes from the probe.
      // What follows the last colon is left open, as it is not fixed by this test.
      await expect(probeVideoDuration(at('none.mp4'))).rejects.toThrow(
        new RegExp(`^获取视频 "${at('none.mp4')}" 时长时出错: 获取视频时长失败: `),
      );
    },
    timeoutMs,
  );
});
