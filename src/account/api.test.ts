/*
 * Runs the account calls against the suite's development server and checks both ends: the answer
 * the client reads, and what the server logged or stored. Calls that need a user sign in first;
 * the WeChat login is sent without that step.
 */
import { describe, expect, it } from 'vitest';
import type { StoredUpload } from '../../devserver/areas/global';
import { devCall, loggedRequests } from '../net/testing';
import { accountApi } from './api';
import { setUpAccountSuite, signIn } from './testing';

const suite = setUpAccountSuite();

describe('AccountApi', () => {
  it('a signed-in request reaches a protected call, read into its value object', async () => {
    await signIn(suite.server, suite.app);
    const info = await accountApi().getUserInfo();
    // The kind is tested first because data belongs to a success answer; a failure makes the
    // expression false and fails the test.
    expect(info.kind === 'success' && info.data.bindPhone).toBe(true);
    const global = await accountApi().getGlobalUserData();
    expect(global.kind === 'success' && global.data.sbmVer).toBe(1);
  });

  it('sends only the code when the WeChat login has no phone', async () => {
    const answer = await accountApi().oauthLogin('wx:alice');
    expect(answer.kind).toBe('success');
    const [request] = await loggedRequests(suite.server, '/api/dwapp/interface/account/oauth/login');
    // The exact match proves that phone and phone_code are missing from the query, not sent as
    // empty values.
    expect(request!.query).toEqual({ code: 'wx:alice' });
  });

  it("refuses an upload into a folder of the client's choosing", async () => {
    await signIn(suite.server, suite.app);
    const answer = await accountApi().uploadFile({
      content: { bytes: new Uint8Array([1]), fileName: '../../etc/passwd', contentType: 'image/jpeg' },
      filePath: '../../',
      fileName: 'x',
      fileType: 'image/jpeg',
    });
    expect(answer.kind).toBe('failure');
    // The toast ties the failure to the folder, so a refusal for some other reason would not pass.
    // It appears because uploadFile leaves the warning options empty by default.
    expect(suite.app.hooks.toasts).toEqual(['不支持的文件目录']);
  });

  it('gives two uploads of one name in the same second different names', async () => {
    await signIn(suite.server, suite.app);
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
    // Both uploads start together with identical names, so a name built from the time in seconds
    // alone would collide.
    await Promise.all([upload(), upload()]);
    const stored = await devCall<Omit<StoredUpload, 'bytes'>[]>(suite.server, '/__dev/uploads');
    expect(stored).toHaveLength(2);
    const [first, second] = stored;
    expect(first!.fileName).not.toBe(second!.fileName);
    expect(first!.partName).not.toBe(second!.partName);
    // Each stored name keeps the requested one and gains a suffix, and the part name is that same
    // name plus the extension, as in recording_1700000000_x1 and recording_1700000000_x1.jpg.
    for (const { fileName, partName } of stored) {
      expect(fileName).toMatch(/^recording_1700000000_\w+$/);
      expect(partName).toBe(`${fileName}.jpg`);
    }
  });
});
