import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/install.memory';
import { resetToasts, toastStore } from '@/ui/overlay/toast';
import { WeChatShareTarget } from './shareTargets';
import { stubShareThumbnails } from './shareTesting';
import { resetWeChatHelperForTests } from '@/account/wechat/weChatHelper';
import { ShareWebParams } from '@/models/records/shell';

let platform: MemoryPlatform;
const toast = () => {
  const view = toastStore.get();
  return view.phase === 'hidden' ? undefined : view.text;
};

beforeEach(() => {
  platform = installMemoryPlatform();
  resetToasts();
  resetWeChatHelperForTests();
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('WeChatShareTarget.shareWebPage', () => {
  const params = (title: string) => async () =>
    ShareWebParams.create({
      webPageUrl: 'https://qy-web.localhost/p',
      title,
      description: '描'.repeat(1100),
      thumbnailUrl: 'https://img.example.cn/t.png',
    });

  it('cuts a 600-character title to 512 and the description to 1024, with a JPEG thumbnail', async () => {
    stubShareThumbnails();
    platform.wechat.installed = true;
    const answer = await new WeChatShareTarget('timeline').shareWebPage(params('早'.repeat(600)));
    expect(answer).toBe(true);
    const { scene, page } = platform.wechat.shares[0]!;
    expect(scene).toBe('timeline');
    expect(page!.title).toBe('早'.repeat(512));
    expect(page!.description).toBe('描'.repeat(1024));
    expect([...page!.thumbnail!.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  });

  it('gives null and "没有安装微信" without WeChat', async () => {
    await expect(new WeChatShareTarget('session').shareWebPage(params('t'))).resolves.toBeNull();
    expect(toast()).toBe('没有安装微信');
    expect(platform.wechat.shares).toEqual([]);
  });
});
