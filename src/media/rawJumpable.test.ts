/*
 * Drives each jump type against a stubbed root navigator and an in-memory platform, then checks
 * which navigator method or WeChat launch it ended in. The navigator stubs are shared by all
 * tests, so their recorded calls are cleared before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigatorKey, type RootNavigation } from '../core/router/navigatorKey';
import { JumpTypeEnum } from '../models/enums/shell';
import { resetToasts, toastStore } from '../ui/overlay/toast';
import { RawJumpable } from './rawJumpable';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/install.memory';

const navigation = { push: vi.fn(async () => undefined), go: vi.fn(), replace: vi.fn() };

let platform: MemoryPlatform;

beforeEach(() => {
  // Without this, the test for `none` would find the calls left by the navigation cases. Clearing
  // keeps the stubs' implementations.
  vi.clearAllMocks();
  platform = installMemoryPlatform();
  resetToasts();
  // The cast is needed because the stub offers just the three methods that jumps use.
  rootNavigatorKey.current = navigation as unknown as RootNavigation;
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(() => {
  rootNavigatorKey.current = undefined;
});

describe('RawJumpable.jump', () => {
  // The web page's address travels percent-encoded in the route's query. Its push passes a second
  // argument, here undefined, which the comparison counts, so that row lists it.
  it.each([
    [JumpTypeEnum.h5, 'push', ['/main/webview?url=https%3A%2F%2Fqy-web.localhost%2Fa', undefined]],
    [JumpTypeEnum.app, 'push', ['/main/mine']],
    [JumpTypeEnum.appGo, 'go', ['/main/mine']],
    [JumpTypeEnum.appReplace, 'replace', ['/main/mine']],
  ] as const)('%s navigates by %s', async (jumpType, method, args) => {
    const jumpPath = jumpType === JumpTypeEnum.h5 ? 'https://qy-web.localhost/a' : '/main/mine';
    await RawJumpable.jump({ jumpPath, jumpType });
    expect(navigation[method]).toHaveBeenCalledWith(...args);
  });

  it('opens a mini program only with WeChat installed, else says it is not', async () => {
    // The same jump runs twice, with only the installed flag changed in between, so the flag alone
    // decides the outcome.
    const jump = { jumpPath: 'pages/index', jumpType: JumpTypeEnum.miniProgram, appUserName: 'gh_1' };
    await RawJumpable.jump(jump);
    expect(toastStore.get()).toMatchObject({ text: '微信未安装' });
    expect(platform.wechat.launches).toEqual([]);
    platform.wechat.installed = true;
    await RawJumpable.jump(jump);
    expect(platform.wechat.launches).toEqual([{ userName: 'gh_1', path: 'pages/index', type: 'release' }]);
  });

  it('does nothing for none', async () => {
    await RawJumpable.jump({ jumpPath: '/main/mine', jumpType: JumpTypeEnum.none });
    // Gathers the calls of all three methods, so navigation by any of them would fail the test.
    expect(Object.values(navigation).flatMap((method) => method.mock.calls)).toEqual([]);
  });
});
