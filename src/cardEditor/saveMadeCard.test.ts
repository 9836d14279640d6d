/*
 * Runs `saveMadeCard` against the dev server and judges it by what the server received: the saved
 * body and the uploads are read back through its `/__dev` routes. The canvas and the FFmpeg
 * duration probe are stubbed, and their records of sizes and runs show whether an asset was
 * treated as a picture or as a video. A server material must pass without any upload, a camera or
 * album asset must be uploaded first, and a refused save must store nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { register as registerCustomCardSave } from '../../devserver/areas/customCardSave';
import type { StoredUpload } from '../../devserver/areas/global';
import { setUpSignedInSuite } from '../account/testing';
import { stubJpegCanvas, type JpegCanvasStub } from '../media/jpegTesting';
import {
  AlbumAsset,
  CameraFileAsset,
  CheckinRecordAsset,
  type SelectedAsset,
} from '../media/picker/selectedAsset';
import { AlbumType } from '../models/enums/checkinMaterial';
import { devCall } from '../net/testing';
import { fixtureAssets, withoutFile } from '../platform/photoLibrary.fixtureList';
import { AlbumVOModel } from '../models/records/cardEditor';
import { saveMadeCard } from './saveMadeCard';

const suite = setUpSignedInSuite(registerCustomCardSave);
let canvas: JpegCanvasStub;
beforeEach(() => {
  // 1080 × 1440 has the card's own 3 : 4 shape, so both sides shrink by the same 2/3 to the 720 ×
  // 960 expected below.
  canvas = stubJpegCanvas(undefined, { width: 1080, height: 1440 });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(suite.app.platform.ffmpeg, 'probeDuration').mockResolvedValue(3);
});
afterEach(() => {
  // Both calls are needed: the first puts back stubbed globals, the second undoes the spies.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const SAVE = '/api/dwapp/interface/checkin/custom/info/save/v2';
/**
 * The route answers a map, and the first entry is taken; an empty map gives undefined, which is
 * how the refusal test sees that nothing was saved.
 */
const stored = async () =>
  Object.values(
    await devCall<Record<string, Record<string, unknown>>>(suite.server, '/__dev/checkin/custom-info'),
  )[0];
const uploads = () => devCall<Omit<StoredUpload, 'bytes'>[]>(suite.server, '/__dev/uploads');
const album = (id: string) => new AlbumAsset(withoutFile(fixtureAssets.find((asset) => asset.id === id)!));

describe('saveMadeCard', () => {
  it('saves a server material by its own ids and uploads nothing', async () => {
    const material = new CheckinRecordAsset(
      AlbumVOModel.create({ type: AlbumType.image, badge: 0, imgId: 7n, imgUrl: 'https://img.test/m.jpg' }),
    );
    await expect(saveMadeCard(suite.app.container, material)).resolves.toBe(true);
    // The id 7n arrives as the plain number 7, and the unset video fields are absent from the
    // body.
    expect(await stored()).toEqual({
      event_hash_id: expect.stringMatching(/.+/),
      img_id: 7,
      img_url: 'https://img.test/m.jpg',
    });
    expect(await uploads()).toEqual([]);
  });

  // Each asset is wrapped in a function because the table is built while tests are collected,
  // before the suite's app is ready to write a temporary file.
  it.each<[string, () => Promise<SelectedAsset>, string[], string]>([
    [
      'a camera photo: the picture keys, from an image upload',
      async () =>
        new CameraFileAsset({
          path: await suite.app.platform.fileSystem.writeTemporaryFile(
            'shot.jpg',
            new Uint8Array([0xff, 0xd8, 0xff]),
          ),
        }),
      ['event_hash_id', 'img_id', 'img_url'],
      'image/jpeg',
    ],
    [
      'an album video: the video keys',
      async () => album('clip_3s'),
      ['event_hash_id', 'video_id', 'video_url'],
      'video/mp4',
    ],
    [
      'an album GIF: the video keys, with an MP4 upload',
      async () => album('moving'),
      ['event_hash_id', 'video_id', 'video_url'],
      'video/mp4',
    ],
  ])('%s', async (_case, asset, keys, fileType) => {
    await expect(saveMadeCard(suite.app.container, await asset())).resolves.toBe(true);
    const body = (await stored())!;
    // The order of `keys` matters: index 1 names the id field, which is 0 for a new upload, and
    // index 2 the URL field, which must contain the upload's id.
    expect(Object.keys(body)).toEqual(keys);
    expect(body[keys[1]!]).toBe(0);
    const [upload] = await uploads();
    expect(upload!.fileType).toBe(fileType);
    expect(body[keys[2]!]).toContain(upload!.id);
    // A video is converted by FFmpeg; a picture is drawn to the card's 720 × 960 on a canvas.
    if (fileType === 'video/mp4')
      expect(suite.app.platform.ffmpeg.runs[0]!.at(-1)).toMatch(/checkin_asset_\d+\.mp4$/);
    else {
      expect(suite.app.platform.ffmpeg.runs).toEqual([]);
      expect(canvas.sizes).toEqual([{ width: 720, height: 960 }]);
    }
  });

  it('answers false, and stores nothing, when the server refuses the save', async () => {
    // The scripted error makes the answer something other than 'success', so `saveMadeCard`
    // returns false before it refreshes anything.
    await devCall(suite.server, '/__dev/script', { path: SAVE, error_code: 1, error_name: '保存失败' });
    const material = new CheckinRecordAsset(
      AlbumVOModel.create({ type: AlbumType.image, badge: 0, imgId: 7n, imgUrl: 'https://img.test/m.jpg' }),
    );
    await expect(saveMadeCard(suite.app.container, material)).resolves.toBe(false);
    expect(await stored()).toBeUndefined();
  });
});
