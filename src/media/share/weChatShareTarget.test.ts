/*
 * Exercises sharing a web page as a WeChat card against a fake platform, once with WeChat
 * installed and once without, reading back what was shared or which toast was shown.
 */
import { describe, expect, it } from 'vitest';
import { setUpWeChatTests, shownToast } from '@/account/wechat/weChatTesting';
import { WeChatShareTarget } from './shareTargets';
import { stubShareThumbnails } from './shareTesting';
import { ShareWebParams } from '@/models/records/shell';

const wechat = setUpWeChatTests();

describe('WeChatShareTarget.shareWebPage', () => {
  // Wrapped in a function because `shareWebPage` asks for the page after its install check; the
  // thumbnail's host is the one `stubShareThumbnails` answers by default.
  const params = (title: string) => async () =>
    ShareWebParams.create({
      webPageUrl: 'https://qy-web.localhost/p',
      title,
      description: '描'.repeat(1100),
      thumbnailUrl: 'https://img.example.cn/t.png',
    });

  it('cuts a 600-character title to 512 and the description to 1024, with a JPEG thumbnail', async () => {
    stubShareThumbnails();
    wechat.platform().wechat.installed = true;
    const answer = await new WeChatShareTarget('timeline').shareWebPage(params('早'.repeat(600)));
    expect(answer).toBe(true);
    const { scene, page } = wechat.platform().wechat.shares[0]!;
    expect(scene).toBe('timeline');
    expect(page!.title).toBe('早'.repeat(512));
    expect(page!.description).toBe('描'.repeat(1024));
    // The stubbed fetch answers bytes starting 0x89 0x50, so a leading FF D8 FF shows the picture
    // was re-encoded.
    expect([...page!.thumbnail!.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  });

  it('gives null and "没有安装微信" without WeChat', async () => {
    await expect(new WeChatShareTarget('session').shareWebPage(params('t'))).resolves.toBeNull();
    expect(shownToast()).toBe('没有安装微信');
    expect(wechat.platform().wechat.shares).toEqual([]);
  });
});
