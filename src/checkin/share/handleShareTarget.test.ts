import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningDevServer } from '../../../devserver/app';
import { register as registerActivity } from '../../../devserver/areas/activity';
import { setUpSignedInSuite } from '@/account/testing';
import { defaultCheckInUserInfo } from '@/models/records/checkin';
import { devCall, loggedRequests, type NetFixture } from '@/net/testing';
import { fixedPng } from '@/platform/capture.memory';
import { toastStore } from '@/ui/overlay/toast';
import { stubJpegCanvas } from '@/media/jpegTesting';
import { MediaFile } from '@/media/mediaFile';
import { handleShareTarget } from './handleShareTarget';
import { SaveToPhoneTarget, SocialAppShareTarget, WeChatShareTarget } from '@/media/share/shareTargets';

const REPORT = '/api/dwapp/interface/checkin/share/share_info/report';
const UPLOAD = '/api/dwapp/interface/global/upload/file';

let server: RunningDevServer;
let app: NetFixture;
setUpSignedInSuite((s, a) => {
  server = s;
  app = a;
}, registerActivity);
beforeEach(() => {
  stubJpegCanvas();
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const info = defaultCheckInUserInfo.copyWith({ nickname: '小晴', soup: '早安' });
const picture = () => MediaFile.fromImageBytes(fixedPng, 'card', 'png');
const tasks = async () =>
  (await devCall<{ body: { event_type: string } }[]>(server, '/__dev/activity/reports')).map(
    (report) => report.body.event_type,
  );
const toast = () => {
  const view = toastStore.get();
  return view.phase === 'hidden' ? undefined : view.text;
};

describe('handleShareTarget', () => {
  it('a WeChat friend: reports the share first and sends its share id with the picture', async () => {
    app.platform.wechat.installed = true;
    const taps: string[] = [];
    await handleShareTarget(new WeChatShareTarget('session'), picture(), info, app.container, {
      onTap: (target) => taps.push(target.type),
    });
    expect(taps).toEqual(['wechatSession']);
    const [report] = await loggedRequests(server, REPORT);
    expect(report).toBeDefined();
    const [share] = app.platform.wechat.shares;
    expect(share!.scene).toBe('session');
    expect(app.platform.fileSystem.files.get(share!.path!)).toEqual(fixedPng);
    await vi.waitFor(async () => expect(await tasks()).toEqual(['share_img']));
  });

  it.each([
    ['the upload', UPLOAD, 0],
    ['the report', REPORT, 1],
  ])(
    'a WeChat friend whose share id fails at %s: only "上传分享信息失败" shows, and nothing is shared',
    async (_step, path, reports) => {
      await devCall(server, '/__dev/script', { path, error_code: 1, error_name: '服务繁忙' });
      await handleShareTarget(new WeChatShareTarget('session'), picture(), info, app.container);
      expect(toast()).toBe('上传分享信息失败');
      expect(app.hooks.toasts).toEqual([]);
      expect(app.platform.wechat.shares).toEqual([]);
      expect(await loggedRequests(server, REPORT)).toHaveLength(reports);
      await expect(tasks()).resolves.toEqual([]);
    },
  );

  it('the album reports "save_img" and saves the PNG as ".png"', async () => {
    await handleShareTarget(new SaveToPhoneTarget(), picture(), info, app.container);
    expect(app.platform.album.saved.map((save) => save.name)).toEqual(['card.png']);
    expect(toast()).toBe('保存到相册成功');
    await vi.waitFor(async () => expect(await tasks()).toEqual(['save_img']));
  });

  it('other targets report "share_img" and share without a report', async () => {
    app.platform.share.answers.set('flu_dy_dw.isAppSupportShare', '1');
    app.platform.wechat.installed = true;
    await handleShareTarget(new SocialAppShareTarget('douyin'), picture(), info, app.container);
    await handleShareTarget(new WeChatShareTarget('timeline'), picture(), info, app.container);
    expect(await loggedRequests(server, REPORT)).toEqual([]);
    const douyin = app.platform.share.calls.find(({ method }) => method === 'share');
    expect(douyin!.argument).toMatchObject({
      type: 'image',
      hashtags: expect.any(Array),
      title: expect.any(String),
    });
    expect(app.platform.wechat.shares).toHaveLength(1);
    await vi.waitFor(async () => expect(await tasks()).toEqual(['share_img', 'share_img']));
  });

  it('tells the user when the app is not installed', async () => {
    await handleShareTarget(new SocialAppShareTarget('xhs'), picture(), info, app.container);
    expect(toast()).toBe('没有安装小红书或小红书版本不支持分享');
  });
});
