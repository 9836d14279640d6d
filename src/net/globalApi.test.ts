/*
 * Sends calls through the app's API objects to a running dev server and checks both ends: the
 * answer the caller gets and what the server recorded. The suite set-up hands over the server and
 * the app fixture, and a sign-in comes before each test, so the calls go out with a login. Uploads
 * are read back through a dev route, other calls through the server's request log. Refusals are
 * also checked by the toast that reaches the fixture's hooks.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { RunningDevServer } from '../../devserver/app';
import type { StoredUpload } from '../../devserver/areas/global';
import { accountApi } from '../account/api';
import { globalApi, LocationUpdateDTO, uploadUserImage } from './globalApi';
import { devCall, loggedRequests, signIn, setUpNetSuite, type NetFixture } from './testing';

let server: RunningDevServer;
let app: NetFixture;

setUpNetSuite((s, a) => {
  server = s;
  app = a;
});
beforeEach(async () => {
  await signIn(server, app);
});

describe('global calls', () => {
  it('uploads a user picture as a.jpg in the image records folder and gives its address', async () => {
    const answer = await uploadUserImage(new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), 'a');
    // Throwing here narrows the union, so `answer.data` can be read below, and a failed upload
    // shows its own text instead of a later type error.
    if (answer.kind !== 'success') throw new Error(String(answer));
    const [stored] = await devCall<Omit<StoredUpload, 'bytes'>[]>(server, '/__dev/uploads');
    expect(stored).toMatchObject({
      partName: 'a.jpg',
      partType: 'image/jpeg',
      fileName: 'a',
      filePath: 'app/user/image_records/',
      fileType: 'image/jpeg',
      size: 4,
    });
    // The address is built around the server's id for the upload, not the part name the client
    // sent.
    expect(answer.data.url).toContain(stored!.id);
    expect(answer.data.url).not.toContain('a.jpg');
    const served = await fetch(answer.data.url);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    // Spreading both sides into plain arrays compares the bytes by value; they are the four
    // uploaded above, matching `size: 4`.
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 0xe0]);
  });

  it("refuses an upload into a folder of the client's choosing", async () => {
    const answer = await accountApi().uploadFile({
      content: { bytes: new Uint8Array([1]), fileName: '../../etc/passwd', contentType: 'image/jpeg' },
      filePath: '../../',
      fileName: 'x',
      fileType: 'image/jpeg',
    });
    expect(answer.kind).toBe('failure');
    // The refusal must also reach the user: the toast carries the text for an unsupported folder.
    expect(app.hooks.toasts).toEqual(['不支持的文件目录']);
  });

  it('sends the city update as "longitude,latitude" with a null city id', async () => {
    const answer = await globalApi().updateCity(
      LocationUpdateDTO.create({ location: { longitude: 116.4, latitude: 39.9 } }),
    );
    expect(answer.kind).toBe('success');
    const [request] = await loggedRequests(server, '/api/dwapp/interface/global/city/update');
    // Longitude comes first: 116.4 and 39.9 become "116.4,39.9". `toEqual` overlooks an
    // `undefined` key but not a null one, so `cid` has to be in the body as null.
    expect(request!.body).toEqual({ location: '116.4,39.9', cid: null });
  });

  it('reports an ad event with its extra data as the body', async () => {
    const answer = await globalApi().reportAdEvent({ extraData: { scene: 'unlock', extend_text: '{}' } });
    expect(answer.kind).toBe('success');
    const [request] = await loggedRequests(server, '/api/dwapp/interface/global/ad/report');
    expect(request!.body).toEqual({ scene: 'unlock', extend_text: '{}' });
  });

  it('sends only the code when the WeChat login has no phone', async () => {
    const answer = await accountApi().oauthLogin('wx-code');
    expect(answer.kind).toBe('success');
    const [request] = await loggedRequests(server, '/api/dwapp/interface/account/oauth/login');
    // An exact match on the query: a phone sent along as an empty text would fail here.
    expect(request!.query).toEqual({ code: 'wx-code' });
  });
});
