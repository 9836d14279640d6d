/*
 * Runs both picture hand-overs with the steps that need a phone or a screen replaced. The photo
 * tests swap the camera, crop and PNG steps on the shared `handoverSteps` object and then look at
 * the files the memory platform holds. The upload tests sign in first, write a picked file to that
 * same file system, upload it and ask the dev server what it stored. A stubbed canvas records the
 * JPEG quality used. Failures must end in null rather than a rejection, with a toast on the upload
 * side.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoredUpload } from '../../devserver/areas/global';
import { setUpAccountSuite, signIn } from '../account/testing';
import { devCall } from '../net/testing';
import { resetToasts, toastStore } from '../ui/overlay/toast';
import { handoverSteps, takePhotoForPicker, uploadPickedPicture } from './handover';
import { stubJpegCanvas, type JpegCanvasStub } from './jpegTesting';
import type { LocalFile } from './mediaFile';

let canvas: JpegCanvasStub;
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2]);

const suite = setUpAccountSuite();
beforeEach(() => {
  canvas = stubJpegCanvas();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // The toast store is shared by the whole module, so a toast left showing would be read by the
  // next test's `toast()`.
  resetToasts();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const uploads = () => devCall<Omit<StoredUpload, 'bytes'>[]>(suite.server, '/__dev/uploads');
const toast = () => {
  const view = toastStore.get();
  return view.phase === 'hidden' ? undefined : view.text;
};

describe('takePhotoForPicker', () => {
  const photo = new Blob([new Uint8Array([0xff, 0xd8, 9])], { type: 'image/jpeg' });
  const cropped = new Blob([new Uint8Array([7, 7])], { type: 'image/png' });

  beforeEach(() => {
    // Spying works because `takePhotoForPicker` looks each step up on the object when it runs. The
    // defaults let every step succeed, so a test overrides just the one it is about.
    vi.spyOn(handoverSteps, 'takePhoto').mockResolvedValue(photo);
    vi.spyOn(handoverSteps, 'cropPhoto').mockResolvedValue(cropped);
    vi.spyOn(handoverSteps, 'encodePng').mockResolvedValue(png);
  });

  it('takes the photo with the camera, crops it and answers an item holding its PNG file', async () => {
    const item = await takePhotoForPicker();
    expect(handoverSteps.takePhoto).toHaveBeenCalledOnce();
    expect(handoverSteps.cropPhoto).toHaveBeenCalledExactlyOnceWith(photo);
    expect(handoverSteps.encodePng).toHaveBeenCalledExactlyOnceWith(cropped);
    // The digits are the time in milliseconds; the six hex digits are three random bytes, each
    // padded to two digits.
    expect(item!.file.path).toMatch(/^\/memory\/tmp\/photo_\d+_[0-9a-f]{6}\.png$/);
    // Spreading both sides into plain arrays compares the bytes alone, whatever array class the
    // file system keeps.
    expect([...suite.app.platform.fileSystem.files.get(item!.file.path)!]).toEqual([...png]);
    expect(item!.file.content?.type).toBe('image/png');
  });

  it('writes two photos taken in the same moment to two files', async () => {
    const first = await takePhotoForPicker();
    const second = await takePhotoForPicker();
    // Both calls may fall in the same millisecond, so the random part of the name has to tell the
    // files apart.
    expect(first!.file.path).not.toBe(second!.file.path);
    expect(suite.app.platform.fileSystem.files.size).toBe(2);
  });

  // A null answer means the user left and a rejection means the step broke; both must stop the
  // sequence at that step, before anything is written.
  it.each([
    ['leaving the camera', () => vi.mocked(handoverSteps.takePhoto).mockResolvedValue(null)],
    ['a failing camera', () => vi.mocked(handoverSteps.takePhoto).mockRejectedValue(new Error('no camera'))],
    ['leaving the crop', () => vi.mocked(handoverSteps.cropPhoto).mockResolvedValue(null)],
    [
      'a failed PNG encoding',
      () => {
        vi.mocked(handoverSteps.encodePng).mockRejectedValue(
          new Error('The picture could not be encoded as PNG'),
        );
      },
    ],
  ])('answers nothing after %s, and writes no file', async (_, arrange) => {
    // The change is made here, not in the table, because the table is built before `beforeEach`
    // has installed the spies.
    arrange();
    await expect(takePhotoForPicker()).resolves.toBeNull();
    expect(suite.app.platform.fileSystem.files.size).toBe(0);
  });

  it('answers nothing when the file cannot be written, and logs why', async () => {
    const full = new Error('disk full');
    vi.spyOn(suite.app.platform.fileSystem, 'writeTemporaryFile').mockRejectedValue(full);
    await expect(takePhotoForPicker()).resolves.toBeNull();
    // The very error that was thrown must reach the log, after the text naming the step.
    expect(console.warn).toHaveBeenCalledWith('[PictureHandover] the photo could not be written', full);
  });
});

describe('uploadPickedPicture', () => {
  beforeEach(async () => {
    await signIn(suite.server, suite.app);
  });

  // A `LocalFile` made this way carries a path without content, so the bytes must really exist in
  // the memory file system.
  const pickedFile = async (): Promise<LocalFile> => ({
    path: await suite.app.platform.fileSystem.writeTemporaryFile('IMG_0001.png', png),
  });

  it('uploads the picked file as a JPEG at quality 80 and answers it with its address', async () => {
    const file = await pickedFile();
    const picked = await uploadPickedPicture({ file: async () => file });
    const [stored] = await uploads();
    expect(stored).toMatchObject({
      partType: 'image/jpeg',
      fileType: 'image/jpeg',
      filePath: 'app/user/image_records/',
    });
    // Sent as the JPEG it became, so that its name, type and bytes agree.
    expect(stored!.fileName).toMatch(/^IMG_0001_[0-9a-f]+\.jpg$/);
    // One entry also shows that the picture was encoded once.
    expect(canvas.qualities).toEqual([0.8]);
    expect(picked!.url).toContain(stored!.id);
    // `toBe` checks that the media file keeps the picked object itself, not a copy of it.
    expect(picked!.media.sources.photoLibraryFile).toBe(file);
    expect(picked!.media.sources.remoteUrl).toBe(picked!.url);
  });

  it('gives two uploads within one second two file names', async () => {
    const file = await pickedFile();
    // Both uploads start before either has finished, so a name built from the time in seconds
    // alone would collide.
    await Promise.all([
      uploadPickedPicture({ file: async () => file }),
      uploadPickedPicture({ file: async () => file }),
    ]);
    const names = (await uploads()).map((stored) => stored.fileName);
    expect(names).toHaveLength(2);
    expect(new Set(names).size).toBe(2);
  });

  // A null file and a rejected read meet in the same branch, because `orNone` turns the rejection
  // into null.
  it.each([
    ['no file', async () => null],
    ['a file that cannot be read', async () => Promise.reject(new Error('gone'))],
  ])('shows "读取文件失败" for %s, answers nothing and sends nothing', async (_, file) => {
    await expect(uploadPickedPicture({ file })).resolves.toBeNull();
    expect(toast()).toBe('读取文件失败');
    expect(await uploads()).toEqual([]);
  });

  it.each([
    ['a refused upload', { error_code: 1, error_name: '服务繁忙' }],
    ['a server error without an envelope', { http_status: 502, raw_body: 'Bad Gateway' }],
    [
      'an answer without an address',
      { raw_body: JSON.stringify({ error: { error_code: 0 }, data: { url: '' } }) },
    ],
  ])('shows only "上传失败" for %s and answers nothing', async (_, script) => {
    // The scripted answer must be in place before the upload starts, as it applies to the upload
    // path.
    await devCall(suite.server, '/__dev/script', {
      path: '/api/dwapp/interface/global/upload/file',
      ...script,
    });
    const file = await pickedFile();
    await expect(uploadPickedPicture({ file: async () => file })).resolves.toBeNull();
    expect(toast()).toBe('上传失败');
    // The upload is asked for with `obviousWarning: false`; an empty list shows that no second
    // message came through the app's hooks.
    expect(suite.app.hooks.toasts).toEqual([]);
  });
});
