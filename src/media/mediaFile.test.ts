import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoredUpload } from '../../devserver/areas/global';
import { setUpSignedInSuite } from '../account/testing';
import { devCall } from '../net/testing';
import { fixedPng } from '../platform/capture.memory';
import { resetToasts, toastStore } from '../ui/overlay/toast';
import { imageExtensionOfBytes } from './imageBytes';
import { jpegHeaderBytes, stubJpegCanvas } from './jpegTesting';
import { loadNetworkImageBytes } from './loadNetworkImageBytes';
import { MediaFile, MediaStateError } from './mediaFile';
import { uploadMediaFile } from './mediaUpload';
import { saveMediaToAlbumWithToast } from './saveImageToAlbum';
import { uploadAvatar } from './uploadAvatar';

const UPLOAD = '/api/dwapp/interface/global/upload/file';
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 7, 7, 7]);
const gif = new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61]);
const webp = new Uint8Array([0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50]);
const mp4 = new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70]);

const suite = setUpSignedInSuite();
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

type Upload = Omit<StoredUpload, 'bytes'>;
const uploads = () => devCall<Upload[]>(suite.server, '/__dev/uploads');
const servedBytes = async (url: string) => new Uint8Array(await (await fetch(url)).arrayBuffer());
const toast = () => {
  const view = toastStore.get();
  return view.phase === 'hidden' ? undefined : view.text;
};
/** A picture on the stand-in server, and its address. */
async function storedPicture(): Promise<string> {
  return (await MediaFile.fromImageBytes(jpeg).upload())!;
}
const countedFetch = () => vi.spyOn(globalThis, 'fetch');
const gets = (spy: ReturnType<typeof countedFetch>, url: string) =>
  spy.mock.calls.filter(([asked]) => String(asked) === url).length;

describe('MediaFile names', () => {
  it.each([
    ['a video path with two dots', () => MediaFile.fromVideoFile({ path: '/tmp/my.clip.mp4' }), 'my', 'mp4'],
    ['a dotted folder and no extension', () => MediaFile.fromVideoFile({ path: '/a.b/clip' }), 'clip', ''],
    ['PNG bytes', () => MediaFile.fromImageBytes(fixedPng, 'n'), 'n', 'png'],
    ['GIF bytes', () => MediaFile.fromImageBytes(gif, 'n'), 'n', 'gif'],
    ['WebP bytes', () => MediaFile.fromImageBytes(webp, 'n'), 'n', 'webp'],
    ['JPEG bytes', () => MediaFile.fromImageBytes(jpeg, 'n'), 'n', 'jpg'],
    ['unknown bytes', () => MediaFile.fromImageBytes(new Uint8Array([1, 2]), 'n'), 'n', 'jpg'],
    ['bytes told their kind', () => MediaFile.fromImageBytes(jpeg, 'n', 'png'), 'n', 'png'],
  ])('%s', (_case, make, name, extension) => {
    const file = make();
    expect([file.baseName, file.extension]).toEqual([name, extension]);
    expect(file.fileName).toBe(extension === '' ? name : `${name}.${extension}`);
  });

  it('names pictures of bytes and addresses by the current millisecond', () => {
    vi.useFakeTimers({ now: 1_715_000_000_123 });
    expect(MediaFile.fromImageBytes(jpeg).baseName).toBe('1715000000123');
    expect(MediaFile.fromImageUrl('https://img.test/a').baseName).toBe('1715000000123');
  });

  it('two objects made at one instant write two files, each with its own bytes', async () => {
    vi.useFakeTimers({ now: 1_715_000_000_123, toFake: ['Date'] });
    const first = MediaFile.fromImageBytes(jpeg);
    const second = MediaFile.fromImageBytes(new Uint8Array([0xff, 0xd8, 0xff, 0xe1, 9]));
    const [a, b] = [await first.toLocalFile(), await second.toLocalFile()];
    expect(a.path).not.toBe(b.path);
    expect(await suite.app.platform.fileSystem.readFile(a.path)).toEqual(jpeg);
    expect(await suite.app.platform.fileSystem.readFile(b.path)).toEqual(second.bytes);
    expect(second.fileName).toBe('1715000000123.jpg');
  });

  it('reads the extension of GIF and WebP bytes', () => {
    expect([gif, webp, fixedPng, jpeg].map(imageExtensionOfBytes)).toEqual(['gif', 'webp', 'png', 'jpg']);
  });
});

describe('MediaFile bytes', () => {
  it('downloads a picture of an address once, however often it is asked', async () => {
    const url = await storedPicture();
    const fetching = countedFetch();
    const file = MediaFile.fromImageUrl(url);
    expect(await file.readBytes()).toEqual(jpeg);
    await file.readBytes();
    expect(gets(fetching, url)).toBe(1);
  });

  it('gives overlapping reads the same bytes object', async () => {
    const file = MediaFile.fromImageUrl(await storedPicture());
    const [a, b] = await Promise.all([file.readBytes(), file.readBytes()]);
    expect(a).toBe(b);
  });

  it('reads an uploaded video from its address, not from its own file', async () => {
    const path = await suite.app.platform.fileSystem.writeTemporaryFile('clip.mp4', mp4);
    const video = MediaFile.fromVideoFile({ path });
    const url = (await video.upload())!;
    const reading = vi.spyOn(suite.app.platform.fileSystem, 'readFile');
    const fetching = countedFetch();
    expect(await video.readBytes()).toEqual(mp4);
    expect(gets(fetching, url)).toBe(1);
    expect(reading).not.toHaveBeenCalled();
  });

  it('fails clearly with no source, and keeps nothing from a failed download', async () => {
    const showing = vi.spyOn(toastStore, 'set');
    await expect(MediaFile.fromImageUrl('').readBytes()).rejects.toThrow(MediaStateError);
    expect(showing).not.toHaveBeenCalled();
    const missing = MediaFile.fromImageUrl(`${suite.server.url}/no/such/picture.jpg`);
    await expect(missing.readBytes()).rejects.toThrow('HTTP 404');
    expect(missing.bytes).toBeUndefined();
    await expect(missing.readBytes()).rejects.toThrow('HTTP 404');
  });

  it('passes on a temporary directory that cannot be had', async () => {
    vi.spyOn(suite.app.platform.fileSystem, 'writeTemporaryFile').mockRejectedValue(
      new Error('Unable to get temporary directory'),
    );
    await expect(MediaFile.fromImageBytes(jpeg).toLocalFile()).rejects.toThrow(
      'Unable to get temporary directory',
    );
  });
});

describe('MediaFile upload', () => {
  it('posts once for two uploads of one object', async () => {
    const file = MediaFile.fromImageBytes(jpeg);
    const [a, b] = [await file.upload(), await file.upload()];
    expect(a).toBe(b);
    expect(await uploads()).toHaveLength(1);
  });

  it('keeps nothing of an error envelope, so the next call posts again', async () => {
    await devCall(suite.server, '/__dev/script', { path: UPLOAD, error_code: 1, error_name: '上传失败' });
    const file = MediaFile.fromImageBytes(jpeg);
    await expect(file.upload()).resolves.toBeNull();
    expect(file.sources.remoteUrl).toBeUndefined();
    await expect(file.upload()).resolves.toMatch(/__dev\/uploads\//);
  });

  it('sends an uncompressed JPEG unchanged, its fields in order', async () => {
    const url = await uploadMediaFile(MediaFile.fromImageBytes(jpeg, 'card'));
    const [stored] = await uploads();
    expect(stored).toMatchObject({
      fields: ['content', 'file_path', 'file_name', 'file_type'],
      filePath: 'app/user/image_records/',
      fileType: 'image/jpeg',
      partType: 'image/jpeg',
    });
    expect(stored!.fileName).toMatch(/^card_[0-9a-f]+\.jpg$/);
    expect(await servedBytes(url!)).toEqual(jpeg);
  });

  it('sends a video to the self-clearing folder as MP4 under its own name', async () => {
    const path = await suite.app.platform.fileSystem.writeTemporaryFile('checkin_video_1.mp4', mp4);
    const url = await uploadMediaFile(MediaFile.fromVideoFile({ path }));
    const [stored] = await uploads();
    expect(stored).toMatchObject({
      filePath: 'auto_deletion_img/',
      fileType: 'video/mp4',
      partType: 'video/mp4',
    });
    expect(stored!.partName).toMatch(/^checkin_video_1_[0-9a-f]+\.mp4$/);
    expect(await servedBytes(url!)).toEqual(mp4);
  });

  it('sends a PNG as the JPEG it becomes, named ".jpg"', async () => {
    const canvas = stubJpegCanvas();
    await MediaFile.fromImageBytes(fixedPng, 'card').upload();
    const [stored] = await uploads();
    expect(stored).toMatchObject({ fileType: 'image/jpeg', partType: 'image/jpeg', width: 4, height: 3 });
    expect(stored!.fileName).toMatch(/^card_[0-9a-f]+\.jpg$/);
    expect(canvas.qualities).toEqual([0.9]);
  });

  it('compresses a 4000 × 3000 picture to 1920 × 1440 at quality 80', async () => {
    const canvas = stubJpegCanvas(undefined, { width: 4000, height: 3000 });
    await MediaFile.fromImageBytes(jpeg).upload({ compress: true });
    expect(await uploads()).toMatchObject([{ width: 1920, height: 1440 }]);
    expect(canvas.qualities).toEqual([0.8]);
  });

  it('sends the avatar to its folder as "checkin_bg_<suffix>.png.jpeg", logging both sizes', async () => {
    stubJpegCanvas(undefined, { width: 4000, height: 3000 });
    const logging = vi.spyOn(console, 'info').mockImplementation(() => {});
    await uploadAvatar(fixedPng);
    const [stored] = await uploads();
    expect(stored).toMatchObject({ filePath: 'vudirav_ozu/', width: 1920, height: 1440 });
    expect(stored!.fileName).toMatch(/^checkin_bg_[0-9a-f]+\.png\.jpeg$/);
    expect(logging.mock.calls.map(([line]) => line)).toEqual([
      `[AvatarUpload] canCompress start: ${fixedPng.byteLength}`,
      `[AvatarUpload] canCompress end: ${jpegHeaderBytes(1920, 1440).byteLength}`,
    ]);
  });
});

describe('MediaFile gallery', () => {
  beforeEach(resetToasts);

  it('saves a picture into "Pictures", replacing a file of its name, named by its bytes', async () => {
    const copy = await MediaFile.fromImageBytes(fixedPng, 'card', 'jpg').saveToGallery();
    expect(suite.app.platform.album.saved).toEqual([
      { bytes: fixedPng, name: 'card.png', folder: 'Pictures' },
    ]);
    expect(copy).toEqual({ path: '/album/Pictures/card.png' });
  });

  it('saves a video from its own file into "Movies/Checkin", keeping a file of its name', async () => {
    const path = await suite.app.platform.fileSystem.writeTemporaryFile('clip.mp4', mp4);
    await MediaFile.fromVideoFile({ path }).saveToGallery();
    await MediaFile.fromVideoFile({ path }).saveToGallery();
    expect(suite.app.platform.album.savedVideos).toEqual([
      { file: { path }, name: 'clip.mp4', folder: 'Movies/Checkin', skipIfExists: true },
    ]);
  });

  it('fails at once for a video without its own file', async () => {
    const video = MediaFile.fromImageUrl('https://img.test/a');
    Object.defineProperty(video, 'kind', { value: 'video' });
    await expect(video.saveToGallery()).rejects.toThrow(MediaStateError);
    expect(suite.app.platform.album.requests).toBe(0);
  });

  it('keeps nothing of a refusal, so the next call asks again', async () => {
    const file = MediaFile.fromImageBytes(jpeg);
    suite.app.platform.album.answer = false;
    await expect(file.saveToGallery()).resolves.toBeNull();
    suite.app.platform.album.answer = true;
    await expect(file.saveToGallery()).resolves.not.toBeNull();
    expect(suite.app.platform.album.requests).toBe(2);
  });

  it('saves one object once with its toast, a copy without a path too', async () => {
    suite.app.platform.album.answersPath = false;
    const file = MediaFile.fromImageBytes(jpeg);
    expect(await saveMediaToAlbumWithToast(file)).toBe(true);
    expect(await saveMediaToAlbumWithToast(file)).toBe(true);
    expect(suite.app.platform.album.requests).toBe(1);
    expect(toast()).toBe('保存到相册成功');
    resetToasts(); // toasts queue: the next one shows once this one is gone
    suite.app.platform.album.answer = false;
    expect(await saveMediaToAlbumWithToast(MediaFile.fromImageBytes(jpeg))).toBe(false);
    expect(toast()).toBe('保存到相册失败');
  });
});

describe('loadNetworkImageBytes', () => {
  it('gives the bytes, or null after three tries 100 ms apart', async () => {
    const url = await storedPicture();
    expect(await loadNetworkImageBytes(url)).toEqual(jpeg);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const fetching = countedFetch().mockImplementation(async () => new Response(null, { status: 404 }));
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const loading = loadNetworkImageBytes(url);
    await vi.advanceTimersByTimeAsync(99);
    expect(fetching).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fetching).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(100);
    await expect(loading).resolves.toBeNull();
    expect(fetching).toHaveBeenCalledTimes(3);
  });
});
