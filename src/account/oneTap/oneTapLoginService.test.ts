/*
 * Drives a new service through the in-memory SDK on fake time, checking what was sent, what was
 * published and when a step ends. Tests shape the SDK by replacing its carrier, whose delays
 * postpone or withhold callbacks, and some emit a callback by hand instead. Nothing that depends
 * on a timer settles until fake time is advanced, which lets the bounds be checked to the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Operator } from '@/models/enums/account';
import { installMemoryPlatform } from '@/platform/install.memory';
import { cmCarrier, fakeGyuid, type MemoryOneTapLogin } from '@/platform/oneTapLogin.memory';
import { OneTapLogin } from './oneTapLoginService';

let sdk: MemoryOneTapLogin;
let service: OneTapLogin;

beforeEach(() => {
  vi.useFakeTimers();
  sdk = installMemoryPlatform().oneTapLogin;
  sdk.carrier = cmCarrier();
  // A new instance rather than the exported one, so no slot or published data is shared between
  // tests.
  service = new OneTapLogin();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Runs fake time on by `ms`, then the callbacks due now, turn by turn, and gives `promise`. */
async function after<T>(ms: number, promise: Promise<T>): Promise<T> {
  await vi.advanceTimersByTimeAsync(ms);
  // One callback can queue further promise steps and zero-delay timers, so a single pass may not
  // be enough. Awaiting a promise that still needs a timer would hang, since fake time stands
  // still.
  for (let turn = 0; turn < 10; turn++) await vi.advanceTimersByTimeAsync(0);
  return promise;
}

describe('OneTapLoginService', () => {
  it('two login entries at once send one "init" and one "ePreLogin", and both see the data', async () => {
    // The second call gets the first one's init promise, then finds the first one's pre-login
    // pending and takes its result.
    await after(0, Promise.all([service.prepareOneTap(), service.prepareOneTap()]));
    expect(sdk.sent().filter((m) => m === 'init' || m === 'ePreLogin')).toEqual(['init', 'ePreLogin']);
    expect(sdk.calls[0]).toEqual({
      method: 'init',
      args: { preLoginUseCache: true, debug: false, operatorDebug: false },
    });
    expect(service.preLoginData.get()?.toJson()).toEqual({
      pn: '138****8000',
      slogan: '认证服务由中国移动统一认证提供',
      privacyUrl: cmCarrier().privacyUrl,
      // No privacyName: the operator's agreement title.
      privacyDesc: '中国移动认证服务条款',
      operator: 'CM',
    });
  });

  it('a valid cached result with data held sends no "ePreLogin"', async () => {
    await after(0, service.prepareOneTap());
    await after(0, service.prepareOneTap());
    expect(sdk.sent().filter((m) => m === 'ePreLogin')).toHaveLength(1);
  });

  it('the warm-up with 12 s and then an entry with 3 s share one pre-login under the 12 s bound', async () => {
    sdk.carrier = cmCarrier({ delays: { preLogin: 'never' } });
    await after(0, service.init());
    const warmUp = service.preLogin(12_000);
    let entryDone = false;
    void service.prepareOneTap().then(() => (entryDone = true));
    await vi.advanceTimersByTimeAsync(3_000);
    // The entry asked for the default 3 s but was given the pending wait, so nothing ends at 3 s.
    expect(entryDone).toBe(false);
    expect(sdk.calls.filter((c) => c.method === 'ePreLogin')).toEqual([
      { method: 'ePreLogin', args: { timeout: 12_000 } },
    ]);
    // 3,000 ms have passed already; 9,000 more reach the 12,000 of the warm-up, whose null ends
    // both callers.
    expect(await after(9_000, warmUp)).toBeNull();
    expect(entryDone).toBe(true);
  });

  it('an empty value in the result map publishes nothing, keeps the old data, and ends after 3 s', async () => {
    await after(0, service.prepareOneTap());
    const before = service.preLoginData.get();
    // The number changes too, so a wrongly published result would show. The empty name makes the
    // whole map count as missing, and the handler returns without completing the wait; only the
    // timer ends it, at 2,999 + 1 ms.
    sdk.carrier = cmCarrier({ privacyName: '', maskedNumber: '139****0000' });
    const pending = service.preLogin();
    await vi.advanceTimersByTimeAsync(2_999);
    expect(service.preLoginData.get()).toBe(before);
    expect(await after(1, pending)).toBeNull();
    expect(service.preLoginData.get()).toBe(before);
  });

  it.each([
    ['not JSON', 'no json'],
    ['an empty number', JSON.stringify({ number: '' })],
    ['no number', JSON.stringify({})],
    ['not text', 42],
  ])('a message with %s gives nothing at once', async (_case, msg) => {
    // With the SDK's own callback withheld, the emitted message is what completes the wait. An
    // unreadable message completes it with null, unlike an incomplete map, so no time has to pass.
    sdk.carrier = cmCarrier({ delays: { preLogin: 'never' } });
    await after(0, service.init());
    const pending = service.preLogin();
    // The SDK holds a result map; the message is what is wrong.
    await after(0, sdk.emit('preloginCallback', { msg }));
    expect(await pending).toBeNull();
    expect(service.preLoginData.get()).toBeNull();
  });

  it('an unknown operator reads as unknown; a privacyName names the agreement', async () => {
    sdk.carrier = cmCarrier({ operator: 'XX', privacyName: '某协议' });
    const data = await after(
      0,
      service.init().then(() => service.preLogin()),
    );
    expect(data?.operator).toBe(Operator.unknown);
    expect(data?.slogan).toBe('认证服务由未知运营商统一认证提供');
    expect(data?.privacyDesc).toBe('某协议');
  });

  it('a failed init empties the slot, so the next call sends "init" again', async () => {
    sdk.carrier = null;
    expect(await after(0, service.init())).toBe(false);
    sdk.carrier = cmCarrier();
    expect(await after(0, service.init())).toBe(true);
    // This call reuses the kept promise, which is why three calls after the failure and success
    // add up to two sends.
    expect(await after(0, service.init())).toBe(true);
    expect(sdk.sent()).toEqual(['init', 'init']);
  });

  it('an init without any callback gives false after 5 s, and the entry goes on without a pre-login', async () => {
    sdk.carrier = cmCarrier({ delays: { init: 'never' } });
    const entry = service.prepareOneTap();
    let done = false;
    void entry.then(() => (done = true));
    await vi.advanceTimersByTimeAsync(4_999);
    expect(done).toBe(false);
    await after(1, entry);
    expect(sdk.sent()).toEqual(['init']);
    // The false result emptied the slot, so this starts over. The send happens before the first
    // await inside init, so it can be checked without advancing time.
    void service.init();
    expect(sdk.sent()).toEqual(['init', 'init']);
  });

  it('login gives the token within 3 s; a later token is ignored', async () => {
    await after(0, service.prepareOneTap());
    const result = await after(0, service.login());
    expect(result?.toJson()).toEqual({ token: '13800138000', gyuid: fakeGyuid });
    // The SDK is given no bound of its own; the 3 s are kept by the service's wait.
    expect(sdk.calls.at(-1)).toEqual({ method: 'login', args: { timeout: null } });

    // One millisecond past the bound: at 3,000 the wait ends with null and its slot is cleared, so
    // the callback at 3,001 finds nothing to complete.
    sdk.carrier = cmCarrier({ delays: { login: 3_001 } });
    const late = service.login();
    expect(await after(3_000, late)).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    // The next login waits for its own callback, not the late one.
    sdk.carrier = cmCarrier({ delays: { login: 'never' } });
    expect(await after(3_000, service.login())).toBeNull();
  });

  it('two logins at once share one "login"', async () => {
    await after(0, service.prepareOneTap());
    const [a, b] = await after(0, Promise.all([service.login(), service.login()]));
    // Identity, not equality: both callers receive the very object that completed the shared wait.
    expect(a).toBe(b);
    expect(sdk.sent().filter((m) => m === 'login')).toHaveLength(1);
  });

  it.each([
    ['no token in data', { gyuid: 'g', msg: JSON.stringify({ data: {} }) }],
    ['no data', { gyuid: 'g', msg: JSON.stringify({ errorCode: -1 }) }],
    ['no gyuid', { msg: JSON.stringify({ data: { token: 't' } }) }],
  ])('a "loginCallBack" with %s gives nothing at once', async (_case, args) => {
    await after(0, service.prepareOneTap());
    sdk.carrier = cmCarrier({ delays: { login: 'never' } });
    const pending = service.login();
    // Login first checks the pre-login and only then creates its wait. This lets it get that far;
    // a callback emitted earlier would be dropped, and the login would hang on a timer that never
    // advances.
    await vi.advanceTimersByTimeAsync(0);
    await sdk.emit('loginCallBack', args);
    expect(await pending).toBeNull();
  });

  it('an unknown inbound method is refused with "Unrecongnized Event"', async () => {
    // Init registers the handler through which emitted calls reach the service.
    await after(0, service.init());
    await expect(sdk.emit('somethingElse', {})).rejects.toThrow('Unrecongnized Event');
  });

  it('publishing equal data keeps the same value; a different number replaces it', async () => {
    await after(0, service.prepareOneTap());
    const first = service.preLoginData.get();
    const listener = vi.fn();
    service.preLoginData.subscribe(listener);
    // Calls the pre-login directly, because the entry would skip it while the cached result is
    // valid and data is held.
    await after(0, service.preLogin());
    // The new data equals the old by value, so the store is not set and keeps the first object.
    expect(service.preLoginData.get()).toBe(first);
    expect(listener).not.toHaveBeenCalled();
    sdk.carrier = cmCarrier({ maskedNumber: '139****0000' });
    await after(0, service.preLogin());
    expect(listener).toHaveBeenCalledTimes(1);
    expect(service.preLoginData.get()?.pn).toBe('139****0000');
  });
});
