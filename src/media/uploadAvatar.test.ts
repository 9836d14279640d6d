/*
 * Runs `uploadAvatar` against the dev server with a signed-in account and a stubbed canvas, then
 * reads back what the server stored. Server failures are scripted through a dev endpoint, while
 * the encoding failure comes from bytes the canvas stub is told to refuse. Either kind must end in
 * null, not a rejection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoredUpload } from '../../devserver/areas/global';
import { setUpAccountSuite, signIn } from '../account/testing';
import { devCall } from '../net/testing';
import { jpegHeaderBytes, stubJpegCanvas, type JpegCanvasStub } from './jpegTesting';
import { uploadAvatar } from './uploadAvatar';

let canvas: JpegCanvasStub;
const notAPicture = new Uint8Array([1, 2, 3]);
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

const suite = setUpAccountSuite();
beforeEach(async () => {
  await signIn(suite.server, suite.app);
  canvas = stubJpegCanvas(notAPicture);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const uploads = () => devCall<Omit<StoredUpload, 'bytes'>[]>(suite.server, '/__dev/uploads');

describe('uploadAvatar', () => {
  it('uploads the picture as a JPEG at quality 80 in the avatar folder, one suffix on both names', async () => {
    const url = await uploadAvatar(png);
    const [stored] = await uploads();
    expect(stored).toMatchObject({
      partType: 'image/jpeg',
      fileType: 'image/jpeg',
      filePath: 'vudirav_ozu/',
      width: 4,
      height: 3,
    });
    // `uploadAvatar` passes plain `checkin_bg.png.jpeg` twice, so the hex suffix is added further
    // on. Without a match, `?? []` leaves `suffix` undefined and the next expectation fails.
    const [, suffix] = /^checkin_bg_([0-9a-f]+)\.png\.jpeg$/.exec(stored!.fileName) ?? [];
    expect(suffix).toBeDefined();
    expect(stored!.partName).toBe(stored!.fileName);
    // `uploadAvatar` names no quality, so this pins the encoder's default, on the canvas's 0 to 1
    // scale.
    expect(canvas.qualities).toEqual([0.8]);
    expect(url).toContain(stored!.id);
    const served = await fetch(url!);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(jpegHeaderBytes(4, 3));
  });

  // The second case reports success with error code 0, so it covers the separate check for an
  // empty address.
  it.each([
    ['a refused upload', { error_code: 1, error_name: '上传失败' }],
    [
      'an answer without an address',
      { raw_body: JSON.stringify({ error: { error_code: 0 }, data: { url: '' } }) },
    ],
  ])('answers null for %s', async (_case, script) => {
    await devCall(suite.server, '/__dev/script', {
      path: '/api/dwapp/interface/global/upload/file',
      ...script,
    });
    await expect(uploadAvatar(png)).resolves.toBeNull();
  });

  it('answers null and uploads nothing when the bytes cannot be decoded', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(uploadAvatar(notAPicture)).resolves.toBeNull();
    // Encoding comes before the request, so a picture that fails there never reaches the server.
    expect(await uploads()).toEqual([]);
  });
});
