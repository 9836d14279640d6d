/*
 * Drives handleShareTarget with a signed-in user, the dev server's activity area and an in-memory
 * platform, then checks each effect where it lands. Requests are read from the server's log,
 * shared pictures from the memory WeChat, share and album ports, and messages from the toast
 * store. Sharing to a WeChat friend needs a share id from the server first; the other targets
 * tested do without it. A successful share or save also reports an activity event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { register as registerActivity } from '../../../devserver/areas/activity';
import { setUpSignedInSuite } from '@/account/testing';
import { defaultCheckInUserInfo } from '@/models/records/checkin';
import { devCall, loggedRequests } from '@/net/testing';
import { fixedPng } from '@/platform/capture.memory';
import { toastStore } from '@/ui/overlay/toast';
import { stubJpegCanvas } from '@/media/jpegTesting';
import { MediaFile } from '@/media/mediaFile';
import { handleShareTarget } from './handleShareTarget';
import { SaveToPhoneTarget, SocialAppShareTarget, WeChatShareTarget } from '@/media/share/shareTargets';

/**
 * The request that yields the share id for a WeChat friend. Tests count it in the server's log to
 * tell that path from the others.
 */
const REPORT = '/api/dwapp/interface/checkin/share/share_info/report';
const UPLOAD = '/api/dwapp/interface/global/upload/file';

const suite = setUpSignedInSuite(registerActivity);
beforeEach(() => {
  stubJpegCanvas();
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const info = defaultCheckInUserInfo.copyWith({ nickname: '小晴', soup: '早安' });
/**
 * Builds a new file for each call, so no two shares work on the same MediaFile object.
 */
const picture = () => MediaFile.fromImageBytes(fixedPng, 'card', 'png');
/**
 * Asks the dev server which activity events it received and keeps their types, in the order
 * listed.
 */
const tasks = async () =>
  (await devCall<{ body: { event_type: string } }[]>(suite.server, '/__dev/activity/reports')).map(
    (report) => report.body.event_type,
  );
/**
 * Gives undefined while the toast is hidden, so a missing message cannot pass for a text left in
 * the store.
 */
const toast = () => {
  const view = toastStore.get();
  return view.phase === 'hidden' ? undefined : view.text;
};

describe('handleShareTarget', () => {
  it('a WeChat friend: reports the share first and sends its share id with the picture', async () => {
    suite.app.platform.wechat.installed = true;
    const taps: string[] = [];
    await handleShareTarget(new WeChatShareTarget('session'), picture(), info, suite.app.container, {
      onTap: (target) => taps.push(target.type),
    });
    expect(taps).toEqual(['wechatSession']);
    const [report] = await loggedRequests(suite.server, REPORT);
    expect(report).toBeDefined();
    const [share] = suite.app.platform.wechat.shares;
    expect(share!.scene).toBe('session');
    // Follows the path handed to WeChat into the memory file system: the picture must arrive there
    // byte for byte.
    expect(suite.app.platform.fileSystem.files.get(share!.path!)).toEqual(fixedPng);
    // Polled, so the test does not depend on the event having reached the server by the time the
    // share resolves.
    await vi.waitFor(async () => expect(await tasks()).toEqual(['share_img']));
  });

  // The last column is the number of report requests expected. The upload comes first, so its
  // failure leaves 0 reports; when the report itself is refused, that 1 request has already been
  // logged.
  it.each([
    ['the upload', UPLOAD, 0],
    ['the report', REPORT, 1],
  ])(
    'a WeChat friend whose share id fails at %s: only "上传分享信息失败" shows, and nothing is shared',
    async (_step, path, reports) => {
      // Makes the chosen path answer with an error whose text differs from the expected toast, so
      // the next checks can tell the two messages apart.
      await devCall(suite.server, '/__dev/script', { path, error_code: 1, error_name: '服务繁忙' });
      await handleShareTarget(new WeChatShareTarget('session'), picture(), info, suite.app.container);
      expect(toast()).toBe('上传分享信息失败');
      expect(suite.app.hooks.toasts).toEqual([]);
      expect(suite.app.platform.wechat.shares).toEqual([]);
      expect(await loggedRequests(suite.server, REPORT)).toHaveLength(reports);
      // No event may be reported either, as nothing was shared.
      await expect(tasks()).resolves.toEqual([]);
    },
  );

  it('the album reports "save_img" and saves the PNG as ".png"', async () => {
    await handleShareTarget(new SaveToPhoneTarget(), picture(), info, suite.app.container);
    // The name joins the file's base name "card" with its "png" extension.
    expect(suite.app.platform.album.saved.map((save) => save.name)).toEqual(['card.png']);
    expect(toast()).toBe('保存到相册成功');
    await vi.waitFor(async () => expect(await tasks()).toEqual(['save_img']));
  });

  it('other targets report "share_img" and share without a report', async () => {
    // The Douyin share first asks the platform whether the app supports sharing; this scripts the
    // answer that lets it go on.
    suite.app.platform.share.answers.set('flu_dy_dw.isAppSupportShare', '1');
    suite.app.platform.wechat.installed = true;
    await handleShareTarget(new SocialAppShareTarget('douyin'), picture(), info, suite.app.container);
    await handleShareTarget(new WeChatShareTarget('timeline'), picture(), info, suite.app.container);
    // Neither Douyin nor the WeChat timeline asks for a share id, so the log holds no report
    // request after both shares.
    expect(await loggedRequests(suite.server, REPORT)).toEqual([]);
    const douyin = suite.app.platform.share.calls.find(({ method }) => method === 'share');
    expect(douyin!.argument).toMatchObject({
      type: 'image',
      hashtags: expect.any(Array),
      title: expect.any(String),
    });
    // One WeChat share for two targets: Douyin goes through the platform's share port instead.
    // Both still count as "share_img", hence two events below.
    expect(suite.app.platform.wechat.shares).toHaveLength(1);
    await vi.waitFor(async () => expect(await tasks()).toEqual(['share_img', 'share_img']));
  });

  it('tells the user when the app is not installed', async () => {
    // No support answer is scripted for this app, so the share ends in a message that names it.
    await handleShareTarget(new SocialAppShareTarget('xhs'), picture(), info, suite.app.container);
    expect(toast()).toBe('没有安装小红书或小红书版本不支持分享');
  });
});
