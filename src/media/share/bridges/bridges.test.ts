/*
 * Checks what the Douyin, Kuaishou and Xiaohongshu bridges send to the native side, using an
 * in-memory platform that records calls and replies with canned answers. A test sets the answers,
 * runs a share, then reads the recorded methods, their arguments and the toast shown. The bridges
 * remember their initialisation in module variables, so these are reset before each test, or the
 * "init" counts would depend on test order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/install.memory';
import { resetToasts, toastStore } from '@/ui/overlay/toast';
import { MediaFile } from '@/media/mediaFile';
import { storeShareSdkSettings } from '@/media/shareSdkSettings';
import { SocialAppShareTarget } from '../shareTargets';
import { resetDouyinShareForTests, shareToDouyin } from './douyinShare';
import { shareToKuaishou } from './kuaishouShare';
import {
  resetXiaohongshuShareForTests,
  shareImageToXiaohongshu,
  shareVideoToXiaohongshu,
  xiaohongshuContent,
} from './xiaohongshuShare';

let platform: MemoryPlatform;
/**
 * A function rather than a constant, because each test installs a new platform.
 */
const bridges = () => platform.share;
/**
 * Gives undefined for a hidden toast, so a test can tell "no toast" from one with text.
 */
const toast = () => {
  const view = toastStore.get();
  return view.phase === 'hidden' ? undefined : view.text;
};
/**
 * Keeps the order of the calls, which lets a test check sequence as well as count.
 */
const methods = (channel: string) =>
  bridges()
    .calls.filter((call) => call.channel === channel)
    .map((call) => call.method);
/**
 * Finds the first matching call, not the latest. A test that looks at a second share must
 * therefore empty the recorded calls in between.
 */
const argumentOf = (channel: string, method: string) =>
  bridges().calls.find((call) => call.channel === channel && call.method === method)?.argument;
const picture = () => MediaFile.fromImageBytes(new Uint8Array([0xff, 0xd8, 0xff, 1]), 'card');

// The console spy does two jobs: it keeps the log quiet, and the busy-share test reads the logged
// item from it.
beforeEach(() => {
  platform = installMemoryPlatform();
  storeShareSdkSettings();
  resetToasts();
  resetDouyinShareForTests();
  resetXiaohongshuShareForTests();
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

describe('Douyin', () => {
  beforeEach(() => {
    // Answers are keyed by channel and method joined with a dot. The check passes on the string
    // '1' alone.
    bridges().answers.set('flu_dy_dw.isAppSupportShare', '1');
    bridges().answers.set('file_provider.getUriForFilePath', 'content://qy.files/tmp/card.jpg');
  });

  it('initialises once over two shares and hands over the content address, granted to Douyin', async () => {
    await shareToDouyin(picture(), { title: 'T', hashtags: ['A'] });
    await shareToDouyin(picture());
    expect(methods('flu_dy_dw').filter((method) => method === 'init')).toHaveLength(1);
    expect(argumentOf('flu_dy_dw', 'init')).toBe('devclientkey0000');
    // Two shares give two pairs: the "init" is shared between them, but the address and its
    // permission are obtained afresh for each file.
    expect(methods('file_provider')).toEqual([
      'getUriForFilePath',
      'grantUriPermission',
      'getUriForFilePath',
      'grantUriPermission',
    ]);
    expect(argumentOf('file_provider', 'grantUriPermission')).toEqual({
      uri: 'content://qy.files/tmp/card.jpg',
      packageName: 'com.ss.android.ugc.aweme',
    });
    // This is the first of the two shares, the one with a title and hashtags; the second was sent
    // without data.
    const share = argumentOf('flu_dy_dw', 'share') as Record<string, unknown>;
    expect(share).toEqual({
      path: 'content://qy.files/tmp/card.jpg',
      type: 'image',
      hashtags: ['A'],
      title: 'T',
    });
    // toEqual ignores the order of keys, so the order is checked on its own here.
    expect(Object.keys(share)).toEqual(['path', 'type', 'hashtags', 'title']);
  });

  it('calls "init" again after one that threw', async () => {
    bridges().answers.set('flu_dy_dw.init', { throws: 'no SDK yet' });
    // The failure surfaces from the availability check, before any file is looked up. Dropping the
    // failed promise is what lets the next share call "init" a second time.
    await expect(shareToDouyin(picture())).rejects.toThrow('no SDK yet');
    bridges().answers.set('flu_dy_dw.init', '1');
    await shareToDouyin(picture());
    expect(methods('flu_dy_dw').filter((method) => method === 'init')).toHaveLength(2);
    expect(methods('flu_dy_dw')).toContain('share');
  });

  it('toasts and shares nothing when Douyin cannot share', async () => {
    bridges().answers.set('flu_dy_dw.isAppSupportShare', '0');
    await shareToDouyin(picture());
    expect(toast()).toBe('没有安装抖音或抖音版本不支持分享');
    expect(methods('flu_dy_dw')).not.toContain('share');
    // An empty list shows that the check comes before the file work: no address is made and no
    // permission granted for an app that cannot share.
    expect(methods('file_provider')).toEqual([]);
  });
});

describe('Kuaishou', () => {
  it('passes the plain file path, and toasts "没有安装快手" when missing', async () => {
    // No answer is set for the install check yet, and anything other than '1' counts as not
    // installed.
    await shareToKuaishou(picture());
    expect(toast()).toBe('没有安装快手');
    bridges().answers.set('qy_share_kuaishou.isAppInstalled', '1');
    // The file is kept in a variable because the expectation asks it for its local path again.
    const file = picture();
    await shareToKuaishou(file, { hashtags: ['A'] });
    expect(argumentOf('qy_share_kuaishou', 'share')).toEqual({
      path: (await file.toLocalFile()).path,
      type: 'image',
      hashtags: ['A'],
    });
  });
});

describe('Xiaohongshu', () => {
  beforeEach(() => bridges().answers.set('qy_share_xiaohongshu.isAppSupportShare', '1'));

  // The first row traces as 'T', a joining space, then '#A #B ', where each tag brings its own
  // trailing space. A single entry that is not a string drops the whole hashtag list, so [1]
  // leaves no text at all.
  it.each([
    ['a title and two hashtags', { title: 'T', hashtags: ['A', 'B'] }, 'T #A #B '],
    ['hashtags alone', { hashtags: ['A', 'B'] }, '#A #B '],
    ['a title alone', { title: 'T' }, 'T'],
    ['nothing of either', { hashtags: [1] }, undefined],
    ['no data', undefined, undefined],
  ])('writes the text of %s', (_case, data, content) => {
    expect(xiaohongshuContent(data)).toBe(content);
  });

  it('repeats an "init" that did not answer "1", and keeps one that did', async () => {
    bridges().answers.set('qy_share_xiaohongshu.init', '0');
    // The share goes ahead despite the refused "init": only the support check decides whether it
    // stops.
    await shareImageToXiaohongshu(picture());
    const refused = methods('qy_share_xiaohongshu').filter((method) => method === 'init').length;
    bridges().answers.set('qy_share_xiaohongshu.init', '1');
    await shareImageToXiaohongshu(picture());
    await shareImageToXiaohongshu(picture());
    // The refused one was asked before the check and again before the share.
    expect(refused).toBe(2);
    // Two refused calls plus one accepted make three. The accepted promise is kept, so the second
    // share's own "init" before sending and both of the third share's join it without a new call.
    expect(methods('qy_share_xiaohongshu').filter((method) => method === 'init')).toHaveLength(3);
    expect(argumentOf('qy_share_xiaohongshu', 'init')).toEqual({
      appKey: '00000000000000000000000000000000',
    });
  });

  it('sends a video without a cover as its file alone, and a cover only when it is a picture', async () => {
    const video = MediaFile.fromVideoFile({ path: '/memory/tmp/checkin_video_1.mp4' });
    // The cover is a string, not a media file, so it is left out and the video still goes.
    await shareVideoToXiaohongshu(video, { title: 'T', videoCoverBundle: 'not a file' });
    expect(argumentOf('qy_share_xiaohongshu', 'share')).toEqual({
      videoUrl: '/memory/tmp/checkin_video_1.mp4',
      type: 'video',
      content: 'T',
    });
    // Emptied so that the lookup below finds the second share instead of the first.
    bridges().calls.length = 0;
    const cover = picture();
    await shareVideoToXiaohongshu(video, { videoCoverBundle: cover });
    // No title or hashtags were given, so there is no content key either.
    expect(Object.keys(argumentOf('qy_share_xiaohongshu', 'share') as object)).toEqual([
      'videoUrl',
      'videoCoverUrl',
      'type',
    ]);
  });

  it('toasts a share refused because the previous one still runs', async () => {
    // The code is searched for within the answer, so the text around it does not matter. Unlike a
    // missing app, this is learnt only after the share was sent.
    bridges().answers.set('qy_share_xiaohongshu.share', 'error 20100007: busy');
    await shareImageToXiaohongshu(picture());
    expect(toast()).toBe('上一次小红书分享流程还没有结束');
    expect(console.info).toHaveBeenCalledWith(
      expect.stringMatching(/^\[XiaohongshuShare\] shareItem: \{"imageList"/),
    );
  });

  it('the target sends a made video as a video, and anything it shares plainly as a picture', async () => {
    const target = new SocialAppShareTarget('xhs');
    const video = MediaFile.fromVideoFile({ path: '/memory/tmp/checkin_video_2.mp4' });
    await target.shareCardMedia(video);
    expect(argumentOf('qy_share_xiaohongshu', 'share')).toMatchObject({ type: 'video' });
    bridges().calls.length = 0;
    await target.shareCardMedia(picture());
    expect(argumentOf('qy_share_xiaohongshu', 'share')).toMatchObject({ type: 'image' });
    bridges().calls.length = 0;
    // The same kind of file that went out as a video above now travels in the image list: the
    // method called decides the type, not the file.
    await target.shareMedia(video);
    expect(argumentOf('qy_share_xiaohongshu', 'share')).toMatchObject({
      type: 'image',
      imageList: ['/memory/tmp/checkin_video_2.mp4'],
    });
  });

  it('toasts when Xiaohongshu cannot share', async () => {
    bridges().answers.set('qy_share_xiaohongshu.isAppSupportShare', '0');
    await shareImageToXiaohongshu(picture());
    expect(toast()).toBe('没有安装小红书或小红书版本不支持分享');
    expect(methods('qy_share_xiaohongshu')).not.toContain('share');
  });
});

describe('the short-video share targets', () => {
  it.each([
    ['douyin', 'flu_dy_dw', 'isAppSupportShare', '没有安装抖音或抖音版本不支持分享'],
    ['ks', 'qy_share_kuaishou', 'isAppInstalled', '没有安装快手'],
  ] as const)(
    '%s toasts and shares nothing without its app, and passes the share option through with it',
    async (kind, channel, check, missing) => {
      // Only the Douyin case uses this answer; Kuaishou takes the plain path and does not ask the
      // file provider.
      bridges().answers.set('file_provider.getUriForFilePath', 'content://qy.files/tmp/card.jpg');
      const target = new SocialAppShareTarget(kind);
      await target.shareMedia(picture(), { title: 'T' });
      // Douyin initialises before it checks, Kuaishou only checks, hence the two expected call
      // lists.
      expect([toast(), methods(channel)]).toEqual([missing, kind === 'douyin' ? ['init', check] : [check]]);

      // Clears the toast of the first half; otherwise the check for no toast below would see the
      // old text.
      resetToasts();
      bridges().answers.set(`${channel}.${check}`, '1');
      await target.shareCardMedia(picture(), { title: 'T', hashtags: ['A'] });
      expect(toast()).toBeUndefined();
      expect(argumentOf(channel, 'share')).toMatchObject({ type: 'image', title: 'T', hashtags: ['A'] });
    },
  );
});
