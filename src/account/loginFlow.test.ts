import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigatorKey, type RootNavigation } from '../core/router/navigatorKey';
import { installMemoryPlatform } from '../platform/install.memory';
import { loadingStore } from '../ui/overlay/loading';
import { routeToLoginFlow, startBindPhoneFlow } from './loginFlow';
import { OneTapLoginService } from './oneTap/oneTapLoginService';

let closePage: () => void;
let push: ReturnType<typeof vi.fn>;
let opens: boolean;
let detach: () => void;

beforeEach(() => {
  installMemoryPlatform();
  // The pushed page stays open until `closePage` resolves its promise; the flow under test awaits
  // exactly that.
  push = vi.fn(() => new Promise<undefined>((resolve) => (closePage = () => resolve(undefined))));
  opens = true;
  const opensAsIs = () => opens;
  detach = rootNavigatorKey.attach({ push, opensAsIs } as unknown as RootNavigation);
});

afterEach(() => {
  // Settles a push that a failed test left open; the optional call covers a run in which nothing
  // was ever pushed.
  closePage?.();
  detach();
  vi.restoreAllMocks();
});

describe('the login entry', () => {
  it('readies the one-tap login behind "加载中...", then opens the phone page; calls meanwhile join the flow', async () => {
    let ready!: () => void;
    vi.spyOn(OneTapLoginService, 'prepareOneTap').mockReturnValue(
      new Promise<void>((resolve) => (ready = resolve)),
    );
    const first = routeToLoginFlow();
    expect(loadingStore.get()).toEqual({ phase: 'shown', message: '加载中...' });
    // The preparation is still pending here, so this call finds the first flow in the map and gets
    // its promise: two calls, one push.
    const second = routeToLoginFlow();
    ready();
    await vi.waitFor(() => expect(push).toHaveBeenCalledWith('/login', undefined));
    expect(loadingStore.get().phase).not.toBe('shown');
    closePage();
    await Promise.all([first, second]);
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('the binding flow opens the binding page, never a login page', async () => {
    const flow = startBindPhoneFlow();
    await vi.waitFor(() => expect(push).toHaveBeenCalledWith('/login/bind_phone', undefined));
    closePage();
    await flow;
  });

  it('a first page the redirect sends elsewhere is not pushed: the flow ends, and the next call starts anew', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    opens = false;
    await startBindPhoneFlow();
    expect(push).not.toHaveBeenCalled();
    opens = true;
    const next = startBindPhoneFlow();
    await vi.waitFor(() => expect(push).toHaveBeenCalledWith('/login/bind_phone', undefined));
    closePage();
    await next;
  });

  it('a failing preparation takes the overlay away and ends the flow, so the next call starts anew', async () => {
    // Rejects once only; the second flow below runs the real preparation on the memory platform.
    vi.spyOn(OneTapLoginService, 'prepareOneTap').mockRejectedValueOnce(new Error('plug-in gone'));
    await expect(routeToLoginFlow()).rejects.toThrow('plug-in gone');
    expect(loadingStore.get().phase).not.toBe('shown');
    const next = routeToLoginFlow();
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    closePage();
    await next;
  });
});
