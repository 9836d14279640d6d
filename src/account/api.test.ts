import { describe, expect, it } from 'vitest';
import type { RunningDevServer } from '../../devserver/app';
import type { StoredUpload } from '../../devserver/areas/global';
import { devCall, loggedRequests, type NetFixture } from '../net/testing';
import { accountApi } from './api';
import { setUpAccountSuite, signIn } from './testing';

let server: RunningDevServer;
let app: NetFixture;

setUpAccountSuite((s, a) => {
  server = s;
  app = a;
});

describe('AccountApi', () => {
  it('a signed-in request reaches a protected call, read into its value object', async () => {
    await signIn(server, app);
    const info = await accountApi().getUserInfo();
    expect(info.kind === 'success' && info.data.bindPhone).toBe(true);
    const global = await accountApi().getGlobalUserData();
    expect(global.kind === 'success' && global.data.sbmVer).toBe(1);
  });

  it('sends only the code when the WeChat login has no phone', async () => {
    const answer = await accountApi().oauthLogin('wx:alice');
    expect(answer.kind).toBe('success');
    const [request] = await loggedRequests(server, '/api/dwapp/interface/account/oauth/login');
    expect(request!.query).toEqual({ code: 'wx:alice' });
  });

  it("refuses an upload into a folder of the client's choosing", async () => {
    await signIn(server, app);
    const answer = await accountApi().uploadFile({
      content: { bytes: new Uint8Array([1]), fileName: '../../etc/passwd', contentType: 'image/jpeg' },
      filePath: '../../',
      fileName: 'x',
      fileType: 'image/jpeg',
    });
    expect(answer.kind).toBe('failure');
    expect(app.hooks.toasts).toEqual(['不支持的文件目录']);
  });

  it('gives two uploads of one name in the same second different names', async () => {
    await signIn(server, app);
    const upload = () =>
      accountApi().uploadFile({
        content: {
          bytes: new Uint8Array([1]),
          fileName: 'recording_1700000000.jpg',
          contentType: 'image/jpeg',
        },
        filePath: 'app/user/image_records/',
        fileName: 'recording_1700000000',
        fileType: 'image/jpeg',
      });
    await Promise.all([upload(), upload()]);
    const stored = await devCall<Omit<StoredUpload, 'bytes'>[]>(server, '/__dev/uploads');
    expect(stored).toHaveLength(2);
    const [first, second] = stored;
    expect(first!.fileName).not.toBe(second!.fileName);
    expect(first!.partName).not.toBe(second!.partName);
    for (const { fileName, partName } of stored) {
      expect(fileName).toMatch(/^recording_1700000000_\w+$/);
      expect(partName).toBe(`${fileName}.jpg`);
    }
  });
});
