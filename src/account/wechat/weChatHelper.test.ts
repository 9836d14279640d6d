/*
 * Runs the WeChat helper against a memory phone, and the port over the Capacitor plug-in against a
 * mocked SDK. The first two suites use the platform that the shared set-up installs before a test:
 * they hand in WeChat's answers through `emit` and read back which links were opened or which
 * views were asked for. The helper keeps its registration in module state, so `init` can register
 * anew only because the set-up resets it. The last suite builds its own port around mocks and
 * leaves that platform alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CapacitorWechatPlugin } from '@capgo/capacitor-wechat';
import { capgoWechat } from '@/platform/wechat.native';
import { setUpWeChatTests, shownToast } from './weChatTesting';
import { businessViewTimeoutMs, linkOfWeChatMessage, WeChatHelper } from './weChatHelper';

/**
 * Called at module level so that its hooks cover all the suites below; `platform()` throws outside
 * a test, so it is read inside the hooks and bodies.
 */
const wechat = setUpWeChatTests();

describe('messages from WeChat', () => {
  // Both forms give one link: the helper adds the missing "?", takes out the path "/main" and puts
  // the remaining "x=1" behind it.
  it.each(['path=/main&x=1', '?path=/main&x=1'])('"%s" opens "/main?x=1"', async (extMsg) => {
    const opened = vi.fn(async (_link: string) => {});
    wechat.platform().wechat.installed = true;
    // `init` resolves after the helper has subscribed, so the message emitted next finds its
    // listener.
    await WeChatHelper.init(opened);
    wechat.platform().wechat.emit({ kind: 'launchFromWeChat', extMsg });
    await vi.waitFor(() => expect(opened).toHaveBeenCalledWith('/main?x=1'));
  });

  it('registers once, then asks for the message waiting since the launch', async () => {
    const opened = vi.fn(async (_link: string) => {});
    wechat.platform().wechat.installed = true;
    wechat.platform().wechat.pendingLaunchMessage = 'path=/main/mine';
    // The second call gets the promise the first one stored, so one registration runs and one
    // resume is counted.
    await Promise.all([WeChatHelper.init(opened), WeChatHelper.init(opened)]);
    expect(wechat.platform().wechat.resumes).toBe(1);
    await vi.waitFor(() => expect(opened).toHaveBeenCalledWith('/main/mine'));
  });

  it('keeps the rest of the query and drops an empty one', () => {
    expect(linkOfWeChatMessage('path=/a&b=1&c=2')).toBe('/a?b=1&c=2');
    expect(linkOfWeChatMessage('path=/a')).toBe('/a');
  });
});

describe('openBusinessView', () => {
  beforeEach(() => {
    wechat.platform().wechat.installed = true;
    // Lets the 60 s limit pass at once; the shared set-up goes back to real timers after the test.
    vi.useFakeTimers();
  });

  it('ignores the answer of another business type and completes with the matching one', async () => {
    const opening = WeChatHelper.openBusinessView('requestSubscribeMessage', 'q=1');
    // The helper subscribes only after its awaited installed check, so an answer emitted before
    // this step would be missed.
    await vi.advanceTimersByTimeAsync(0);
    wechat
      .platform()
      .wechat.emit({ kind: 'businessView', businessType: 'other', extMsg: '{"result":"success"}' });
    wechat.platform().wechat.emit({
      kind: 'businessView',
      businessType: 'requestSubscribeMessage',
      extMsg: '{"result":"success"}',
    });
    await expect(opening).resolves.toBe(true);
    expect(wechat.platform().wechat.businessViews).toEqual([
      { businessType: 'requestSubscribeMessage', query: 'q=1' },
    ]);
  });

  it('answers false for an absent message, and after 60 s without an answer', async () => {
    const opening = WeChatHelper.openBusinessView('t', '');
    await vi.advanceTimersByTimeAsync(0);
    // Without `extMsg` the helper parses "{}", finds no "result" and answers false at once, long
    // before the limit.
    wechat.platform().wechat.emit({ kind: 'businessView', businessType: 't' });
    await expect(opening).resolves.toBe(false);
    const waiting = WeChatHelper.openBusinessView('t', '');
    await vi.advanceTimersByTimeAsync(businessViewTimeoutMs);
    await expect(waiting).resolves.toBe(false);
  });

  it('toasts "打开微信失败" without WeChat', async () => {
    wechat.platform().wechat.installed = false;
    await expect(WeChatHelper.openBusinessView('t', '')).resolves.toBe(false);
    expect(shownToast()).toBe('打开微信失败');
  });
});

describe('the phone port over the plug-in', () => {
  // Holds only the SDK methods these tests reach, hence the cast through `unknown`; `auth` hands
  // back the state it was given.
  const plugin = () =>
    ({
      initialize: vi.fn(async () => {}),
      isInstalled: vi.fn(async () => ({ installed: true })),
      share: vi.fn(async () => {}),
      openMiniProgram: vi.fn(async () => ({})),
      auth: vi.fn(async ({ state }: { state?: string }) => ({ code: 'c', state })),
    }) as unknown as CapacitorWechatPlugin & { share: ReturnType<typeof vi.fn> };

  it('sends a web-page share to the plug-in with its scene and link; a business view fails at once', async () => {
    const sdk = plugin();
    const port = capgoWechat(async () => sdk);
    const thumbnail = new Uint8Array([0xff, 0xd8]);
    await port.shareWebPage('timeline', {
      url: 'https://qy-web.localhost/p',
      title: 'T',
      description: 'D',
      thumbnail,
    });
    // The scene "timeline" reaches the SDK as 1.
    expect(sdk.share).toHaveBeenCalledWith(
      expect.objectContaining({ scene: 1, type: 'link', link: 'https://qy-web.localhost/p', title: 'T' }),
    );
    await expect(port.openBusinessView('t', '')).resolves.toBe(false);
    await expect(port.openCustomerServiceChat('c', 'u')).resolves.toBe(false);
  });

  it('launches a mini program by its type and hands the authorisation code to listeners', async () => {
    const sdk = plugin();
    const port = capgoWechat(async () => sdk);
    await port.launchMiniProgram('gh_1', 'p/i', 'preview');
    // The type "preview" reaches the SDK as 2.
    expect(sdk.openMiniProgram).toHaveBeenCalledWith({ username: 'gh_1', path: 'p/i', type: 2 });
    const answers: unknown[] = [];
    port.subscribe((answer) => answers.push(answer));
    await port.sendAuth({ scope: 'snsapi_userinfo', state: 's' });
    // The plug-in returns the code as the result of `auth`; the port turns it into an answer with
    // `errCode` 0 and leaves the state out.
    await vi.waitFor(() => expect(answers).toEqual([{ kind: 'auth', errCode: 0, code: 'c' }]));
  });
});
