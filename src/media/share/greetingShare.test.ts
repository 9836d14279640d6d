/*
 * Checks the greeting page a WeChat share target sends: its address, its texts, and when a
 * thumbnail goes with it. WeChat is the in-memory platform and fetch is replaced by a stub, so a
 * test can compare the pages shared with the addresses downloaded. A thumbnail that cannot be used
 * is left out, and the page is shared all the same.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/install.memory';
import { settings } from '@/settings';
import { resetToasts } from '@/ui/overlay/toast';
import { stubJpegCanvas } from '../jpegTesting';
import { resetWeChatHelperForTests } from '@/account/wechat/weChatHelper';
import { WeChatShareTarget } from './shareTargets';
import { shareThumbnailMaxBytes } from './shareThumbnail';

/**
 * Taken from the settings so that the tests follow the configured hosts; the list must not be
 * empty.
 */
const imageHost = settings.shareThumbnailHosts[0]!;
let platform: MemoryPlatform;
let fetched: string[];

/** Answers every GET with `size` picture bytes. */
function answerThumbnails(size = 4) {
  // Builds a new Response for each call, since a response body can be read only once.
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    fetched.push(String(input));
    return new Response(new Uint8Array(size).fill(0x89));
  });
}

const shared = () => platform.wechat.shares.map(({ page }) => page);

beforeEach(() => {
  platform = installMemoryPlatform();
  platform.wechat.installed = true;
  resetToasts();
  resetWeChatHelperForTests();
  fetched = [];
  stubJpegCanvas();
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => void vi.restoreAllMocks());

describe('WeChatShareTarget.shareGreetingPage', () => {
  it('stops without WeChat', async () => {
    platform.wechat.installed = false;
    answerThumbnails();
    await new WeChatShareTarget('session').shareGreetingPage(
      { thumbData: `https://${imageHost}/t.png` },
      null,
    );
    // Nothing is downloaded either, although the thumbnail's host is an accepted one.
    expect([shared(), fetched]).toEqual([[], []]);
  });

  it('shares the greeting page with "share" and the share id, the default texts, and a JPEG thumbnail', async () => {
    answerThumbnails();
    await new WeChatShareTarget('timeline').shareGreetingPage(
      {
        shareId: 's9',
        thumbData: `http://${imageHost}:8787/static/t.png`,
      },
      null,
    );
    // No url, title or description was passed, so all three come from the defaults.
    const [page] = shared();
    expect(page).toMatchObject({
      url: `${settings.productWebHost}/app/cam/checkin-greeting?channel=share&shareId=s9`,
      title: '来自晴友AI的问候',
      description: '晴友AI的问候',
    });
    // The stub serves nothing but 0x89 bytes, so a JPEG start shows that the picture was converted
    // and not passed through.
    expect([...page!.thumbnail!.subarray(0, 2)]).toEqual([0xff, 0xd8]);
  });

  // The last column says whether a download is expected. A host outside the list is turned down
  // before any request, while the size is known only after fetching; that case is one byte over
  // the limit.
  it.each([
    ['a foreign host', 'https://evil.example.com/t.png', 4, false],
    ['a host that only ends like an image host', `https://evil${imageHost}/t.png`, 4, false],
    ['a picture over 2 MiB', `https://${imageHost}/big.png`, shareThumbnailMaxBytes + 1, true],
  ])('shares %s without a thumbnail', async (_case, thumbData, size, downloads) => {
    answerThumbnails(size);
    await new WeChatShareTarget('session').shareGreetingPage(
      {
        url: 'https://qy-web.localhost/g?id=1',
        title: 'T',
        description: 'D',
        thumbData,
      },
      null,
    );
    expect(fetched.length > 0).toBe(downloads);
    expect(shared()).toEqual([{ url: 'https://qy-web.localhost/g?id=1', title: 'T', description: 'D' }]);
  });
});
