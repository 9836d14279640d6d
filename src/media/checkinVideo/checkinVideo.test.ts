/*
 * Runs the check-in video code against the in-memory platform and compares the FFmpeg argument
 * lists it builds, whole or in fragments, without encoding anything. By default a download is a
 * stub that notes the address and writes three bytes, and the length of a video comes from a table
 * the tests fill. The tests then read what the platform kept: runs, crash messages and files,
 * besides the toast. These records live at module level or in the platform, so they are renewed
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlbumVOModel } from '@/models/records/cardEditor';
import { AlbumType } from '@/models/enums/checkinMaterial';
import { fixtureAssets, withoutFile } from '@/platform/photoLibrary.fixtureList';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/install.memory';
import { resetToasts, toastStore } from '@/ui/overlay/toast';
import { textHexDigest } from '@/ui/textHexDigest';
import { currentFfmpegBuilder } from '../ffmpeg/builder';
import { placedSticker, placement } from '../ffmpeg/testing';
import { AlbumAsset, CameraFileAsset, CheckinRecordAsset, type SelectedAsset } from '../picker/selectedAsset';
import { convertCheckinAsset } from './convertCheckinAsset';
import { downloadCommandInput } from './downloadCommandInput';
import { generateCheckinVideo, runCheckinVideoJob, type CheckinVideoState } from './generateCheckinVideo';
import { probeVideoDuration } from './probeVideoDuration';
import { sweepMadeVideoFiles } from './sweepMadeFiles';

const VIDEO_URL = 'https://cdn.test/material/clip.mp4';
const MUSIC_URL = 'https://cdn.test/bgm/song.mp3';
const T = '/memory/tmp';

let platform: MemoryPlatform;
/** Every download asked for, finished at once with a few bytes (or failed when the address is in `failing`). */
const downloaded: string[] = [];
const failing = new Set<string>();

beforeEach(() => {
  platform = installMemoryPlatform();
  resetToasts();
  downloaded.length = 0;
  failing.clear();
  // Only `Date` is faked: file names made from the time become predictable, while real timers and
  // promises keep running.
  vi.useFakeTimers({ now: 1_715_000_000_000, toFake: ['Date'] });
  vi.spyOn(platform.fileSystem, 'downloadTemporaryFile').mockImplementation(async (url, name) => {
    // Noted before the failure check, so a download that fails counts as asked for too.
    downloaded.push(url);
    if (failing.has(url)) throw new Error('Download answered HTTP 404');
    return platform.fileSystem.writeTemporaryFile(name, new Uint8Array([1, 2, 3]));
  });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The video is probed by its original address and not by its downloaded path, so its length is
  // stored under the address.
  platform.ffmpeg.durations.set(VIDEO_URL, 8.5);
  platform.ffmpeg.durations.set(MUSIC_URL, 60);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const picture = (name = 'P1') => new CameraFileAsset({ path: `${T}/${name}.jpg` });
const material = (url = VIDEO_URL) =>
  new CheckinRecordAsset(
    AlbumVOModel.create({
      type: AlbumType.video,
      badge: 0,
      imgId: 7n,
      imgUrl: '',
      videoId: 8n,
      videoUrl: url,
    }),
  );
/**
 * `id` must name an entry of `fixtureAssets`; the `!` only silences the compiler about a miss.
 */
const album = (id: string) => new AlbumAsset(withoutFile(fixtureAssets.find((asset) => asset.id === id)!));
/**
 * Gives a promise, which is what the job takes for the card, so a test can also pass one that
 * settles late.
 */
const card = async () => new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * Stickers are looked up by the asset object itself, so a test must put the same instance in the
 * list and in the map. An asset without an entry has none.
 */
const state = (
  assets: SelectedAsset[],
  {
    music = null as string | null,
    stickers = new Map<SelectedAsset, ReturnType<typeof placedSticker>[]>(),
  } = {},
): CheckinVideoState => ({ assets, musicUrl: music, stickersOf: (asset) => stickers.get(asset) ?? [] });
const lastRun = () => platform.ffmpeg.runs.at(-1)!;
/**
 * The graph is the word after "-filter_complex"; splitting it at ";" gives its statements in
 * order.
 */
const graphOf = (argv: readonly string[]) => argv[argv.indexOf('-filter_complex') + 1]!.split(';');
const toast = () => {
  const view = toastStore.get();
  return view.phase === 'hidden' ? undefined : view.text;
};
/**
 * The name depends only on the address: the digest of its text, then the extension, empty when it
 * has none. A later run can therefore find the same file.
 */
const downloadPath = (url: string, ext: string) => `${T}/checkin_${textHexDigest(url)}${ext}`;

describe('generateCheckinVideo', () => {
  // The picture lasts 3 s and the 8.5 s clip is cut to 5. The fade overlaps them by 0.5 s, so it
  // starts at 3 − 0.5 = 2.5, and the music is cut to 3 + 5 − 0.5 = 7.5.
  it('builds the worked example: a picture with a sticker, an 8.5 s video and music', async () => {
    const photo = picture();
    const sticker = placedSticker(placement(40, 60), { url: 'https://cdn.test/sticker.png' });
    // Sticker pictures are loaded through `fetch` and not through the stubbed file download, so
    // they need a stub of their own.
    vi.stubGlobal('fetch', async () => new Response(new Uint8Array([9, 9])));
    const made = await generateCheckinVideo(
      state([photo, material()], { music: MUSIC_URL, stickers: new Map([[photo, [sticker]]]) }),
      card(),
    );
    const argv = lastRun();
    const P0 = `${T}/1715000000000.png`;
    const OUT = `${T}/checkin_video_1715000000000.mp4`;
    // The numbers in the graph follow the order of the inputs: 0 the card, 1 the picture, 2 the
    // clip, 3 the music, 4 the sticker. The sticker is trimmed to its picture's 3 s and laid on
    // before the fade; the card comes last and so lies over everything.
    expect(argv).toEqual([
      ...['-hwaccel', 'auto', '-i', P0, '-loop', '1', '-t', '3.0', '-i', `${T}/P1.jpg`],
      ...['-i', downloadPath(VIDEO_URL, '.mp4'), '-stream_loop', '-1', '-i', downloadPath(MUSIC_URL, '.mp3')],
      ...['-i', downloadPath('https://cdn.test/sticker.png', '.png'), '-filter_complex'],
      [
        '[1:v]trim=duration=3,fps=24,scale=720:960:force_original_aspect_ratio=increase,crop=720:960[intermediate_0]',
        '[2:v]trim=duration=5,fps=24,scale=720:960:force_original_aspect_ratio=increase,crop=720:960[intermediate_1]',
        '[4:v]scale=192:192:force_original_aspect_ratio=decrease:flags=lanczos,setsar=1,trim=duration=3[intermediate_2]',
        '[intermediate_0][intermediate_2]overlay=192-overlay_w/2:230.4-overlay_h/2[intermediate_3]',
        '[intermediate_3][intermediate_1]xfade=transition=fade:duration=0.5:offset=2.5[intermediate_4]',
        '[intermediate_4][0]overlay=(main_w-overlay_w)/2:(main_h-overlay_h)/2[intermediate_5]',
        '[3]atrim=0:7.5[intermediate_6]',
      ].join(';'),
      ...['-map', '[intermediate_5]', '-map', '[intermediate_6]', '-c:v', 'libx264', '-crf', '23'],
      ...['-preset', 'faster', '-movflags', '+faststart', '-c:a', 'aac', '-ar', '44100', '-b:a', '128k'],
      ...['-threads', '0', OUT],
    ]);
    expect(made?.kind).toBe('video');
    expect(made?.videoPath).toBe(OUT);
    expect(console.debug).toHaveBeenCalledWith(
      expect.stringContaining('[CheckinVideo] 生成ffmpeg语句: -hwaccel auto -i'),
    );
  });

  it('one asset without music: no xfade, no atrim, one "-map"', async () => {
    await generateCheckinVideo(state([picture()]), card());
    const argv = lastRun();
    // A single asset has nothing to fade into, and without music there is no sound to map, so the
    // picture stream is the only one.
    expect(argv.filter((word) => word === '-map')).toHaveLength(1);
    expect(graphOf(argv).join(';')).not.toMatch(/xfade|atrim/);
  });

  it('3 s and 5 s fade at 2.5 and cut the music to 7.5 s', async () => {
    // Exactly at the limit of 5 s the cut changes nothing, so the fade and the music length equal
    // those of the 8.5 s clip.
    platform.ffmpeg.durations.set(VIDEO_URL, 5);
    await generateCheckinVideo(state([picture(), material()], { music: MUSIC_URL }), card());
    const graph = graphOf(lastRun());
    expect(
      graph.some((statement) => statement.includes('xfade=transition=fade:duration=0.5:offset=2.5')),
    ).toBe(true);
    expect(graph.at(-1)).toContain('atrim=0:7.5');
  });

  it('three stickers on one asset: three chains and three overlays in list order', async () => {
    const photo = picture();
    // These are local paths, so they reach the command as they are, without a download.
    const stickers = [1, 2, 3].map((n) => placedSticker(placement(n * 10, 0), { url: `${T}/s${n}.png` }));
    await generateCheckinVideo(state([photo], { stickers: new Map([[photo, stickers]]) }), card());
    const argv = lastRun();
    const graph = graphOf(argv);
    expect(graph.filter((statement) => statement.includes('flags=lanczos'))).toHaveLength(3);
    // The pattern takes only overlays placed by a number; the card's begins with "(main_w" and is
    // left out. Each overlay builds on the one before: 0 with 1 gives 2, then 2 with 3 gives 4.
    // The first 40 characters end right after "overlay=".
    expect(
      graph.filter((statement) => /overlay=[\d.]+-overlay_w/.test(statement)).map((s) => s.slice(0, 40)),
    ).toEqual([
      '[intermediate_0][intermediate_1]overlay=',
      '[intermediate_2][intermediate_3]overlay=',
      '[intermediate_4][intermediate_5]overlay=',
    ]);
    expect(argv.filter((word) => word.startsWith(`${T}/s`))).toEqual([
      `${T}/s1.png`,
      `${T}/s2.png`,
      `${T}/s3.png`,
    ]);
  });

  it('reuses the music of an earlier run, and fetches an address without extension to "checkin_<md5>"', async () => {
    const plain = 'https://cdn.test/bgm/stream';
    platform.ffmpeg.durations.set(plain, 30);
    await generateCheckinVideo(state([picture()], { music: MUSIC_URL }), card());
    await generateCheckinVideo(state([picture()], { music: MUSIC_URL }), card());
    // Two runs but one download: the second found the file under the name derived from the
    // address.
    expect(downloaded).toEqual([MUSIC_URL]);
    await generateCheckinVideo(state([picture()], { music: plain }), card());
    expect(lastRun()).toContain(downloadPath(plain, ''));
  });

  it('loops an album GIF for 5 s and uses a live photo as a video', async () => {
    const live = album('live_photo');
    // The name comes from a digest of the library path, so the length of the live photo can be set
    // before the run.
    const liveFile = `${T}/checkin_asset_album_${textHexDigest('photo-library/live_photo/subtype')}.mp4`;
    platform.ffmpeg.durations.set(liveFile, 2);
    await generateCheckinVideo(state([album('moving'), live]), card());
    const argv = lastRun();
    const gifAt = argv.findIndex((word) => word.endsWith('.gif'));
    // The input repeats without end, so "-t 5.0" has to bound it.
    expect(argv.slice(gifAt - 5, gifAt)).toEqual(['-stream_loop', '-1', '-t', '5.0', '-i']);
    expect(argv[argv.indexOf(liveFile) - 1]).toBe('-i');
    expect(argv[argv.indexOf(liveFile) - 2]).not.toBe('1');
    // A video shorter than 5 s keeps its own length, here 2.
    expect(graphOf(argv)[1]).toContain('trim=duration=2,');
  });

  it('a failed download shows "视频生成失败，请检查网络" and runs nothing', async () => {
    failing.add(VIDEO_URL);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A failure resolves to null and does not reject, so the caller learns the cause only through
    // the toast.
    await expect(generateCheckinVideo(state([material()]), card())).resolves.toBeNull();
    expect(toast()).toBe('视频生成失败，请检查网络');
    expect(platform.ffmpeg.runs).toEqual([]);
  });

  it('a failed run shows "视频生成失败" and sends the crash text with the command', async () => {
    platform.ffmpeg.returnCode = 1;
    await expect(generateCheckinVideo(state([picture()]), card())).resolves.toBeNull();
    expect(toast()).toBe('视频生成失败');
    const [message] = platform.crashReporter.messages;
    // The report joins the state, the return code, the output and then the command that was run.
    expect(message).toMatch(
      /^FFmpeg process exited with state FAILED and return code 1\. scripted failure\n\nCommand: -hwaccel auto -i /,
    );
  });

  it('a failing probe rejects with the path and leaves no builder current', async () => {
    platform.ffmpeg.durations.delete(VIDEO_URL);
    // The job is called directly here: it rejects, where `generateCheckinVideo` answers null after
    // a failure.
    await expect(runCheckinVideoJob(state([material()]), card())).rejects.toThrow(
      `获取视频 "${VIDEO_URL}" 时长时出错: 获取视频时长失败: No such file`,
    );
    // Asking for the builder when none is current throws, which shows that the failed job did not
    // leave its own behind.
    expect(() => currentFfmpegBuilder()).toThrow(/No FFmpeg command/);
  });

  it('two interleaved jobs build two whole commands', async () => {
    let release!: (bytes: Uint8Array) => void;
    const slowCard = new Promise<Uint8Array>((done) => (release = done));
    // This job waits for the slow card while the conversion starts and finishes, so the conversion
    // is recorded first although it was started second.
    const first = generateCheckinVideo(state([picture('A'), picture('B')]), slowCard);
    const converted = convertCheckinAsset({ path: VIDEO_URL }, true);
    await converted;
    release(await card());
    await first;
    const [conversion, video] = platform.ffmpeg.runs;
    expect(conversion!.filter((word) => word === '-i')).toHaveLength(1);
    // The card and two pictures make three inputs. Two asset chains, one fade and the card's
    // overlay make the four statements checked next.
    expect(video!.filter((word) => word === '-i')).toHaveLength(3);
    expect(graphOf(video!)).toHaveLength(4);
  });
});

describe('convertCheckinAsset', () => {
  // Pictures are drawn to the card's size on a canvas, never by FFmpeg: the browser suite covers them.
  it('converts an 8.5 s video, cut to 5', async () => {
    const converted = await convertCheckinAsset({ path: VIDEO_URL }, true);
    const graph =
      '[0]trim=duration=5,fps=24,scale=720:960:force_original_aspect_ratio=increase,crop=720:960[intermediate_0]';
    // The address itself is the input, without a download. With no card, sticker or music the clip
    // is input 0 and there is one stream to map.
    expect(lastRun()).toEqual([
      ...['-hwaccel', 'auto', '-i', VIDEO_URL, '-filter_complex', graph],
      ...['-map', '[intermediate_0]', '-threads', '0', `${T}/checkin_asset_1715000000000.mp4`],
    ]);
    expect(converted?.path).toBe(`${T}/checkin_asset_1715000000000.mp4`);
  });

  it('gives none for a failed run, reported to the crash log only', async () => {
    platform.ffmpeg.returnCode = 2;
    await expect(convertCheckinAsset({ path: VIDEO_URL }, true)).resolves.toBeNull();
    // Unlike the full video, a failed conversion shows no toast; the null is the caller's only
    // sign.
    expect(toast()).toBeUndefined();
    expect(platform.crashReporter.messages[0]).toContain(
      'return code 2. scripted failure\n\nCommand: -hwaccel auto',
    );
  });
});

describe('probeVideoDuration and downloadCommandInput', () => {
  it('wraps a probe that prints no number', async () => {
    // NaN passes as a number to the compiler, so only a check at run time can turn it into an
    // error. The message that names the path encloses the probe's own.
    platform.ffmpeg.durations.set('/v.mp4', Number.NaN);
    await expect(probeVideoDuration('/v.mp4')).rejects.toThrow(
      '获取视频 "/v.mp4" 时长时出错: 获取视频时长失败: NaN',
    );
  });

  it('fetches pictures through the picture loader and rejects an empty download', async () => {
    vi.stubGlobal('fetch', async () => new Response(new Uint8Array([5])));
    // The digest covers the whole address including the query, while the extension is taken
    // without it and keeps its capitals.
    await expect(downloadCommandInput('https://cdn.test/a/b.PNG?x=1')).resolves.toBe(
      downloadPath('https://cdn.test/a/b.PNG?x=1', '.PNG'),
    );
    expect(downloaded).toEqual([]);
    vi.mocked(platform.fileSystem.downloadTemporaryFile).mockImplementation(async (_url, name) =>
      platform.fileSystem.writeTemporaryFile(name, new Uint8Array()),
    );
    // A leading dot does not count as an extension, so this address takes the file download, which
    // now writes no bytes.
    await expect(downloadCommandInput('https://cdn.test/.hidden')).rejects.toThrow(/empty/);
    // The empty file must be gone, or a later run could find it under the same name and reuse it.
    expect(await platform.fileSystem.fileExists(downloadPath('https://cdn.test/.hidden', ''))).toBe(false);
  });
});

describe('sweepMadeVideoFiles', () => {
  it('deletes made videos and converted assets, and keeps the downloads', async () => {
    const files = platform.fileSystem;
    // "checkin_abc.mp3" shares the start "checkin_" with the made files, so the sweep has to match
    // the longer prefixes to spare downloads.
    for (const name of ['checkin_video_1.mp4', 'checkin_asset_2.jpg', 'checkin_abc.mp3', 'other.png'])
      await files.writeTemporaryFile(name, new Uint8Array([1]));
    await sweepMadeVideoFiles();
    expect((await files.listTemporaryFiles('')).map(({ name }) => name).sort()).toEqual([
      'checkin_abc.mp3',
      'other.png',
    ]);
  });
});
