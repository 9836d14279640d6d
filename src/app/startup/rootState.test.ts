/*
 * Runs a real container with its observer and retry policy on a memory platform under fake timers,
 * so waits are stepped to the exact millisecond. The tests cover when a failed load is built
 * again, what the observer logs and remembers, and when a connectivity list is passed on. They
 * share the container and observer that `start` creates for each test. Most tests set the
 * connection first, because retries happen only while connected and the observer reloads failures
 * when the connection returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/install.memory';
import {
  AsyncNotifier,
  asyncNotifierFamily,
  asyncNotifierProvider,
  createContainer,
  Notifier,
  notifierProvider,
  type ProviderContainer,
} from '@/core/state';
import { connectivityProvider, isConnectedProvider } from '@/core/connectivity';
import { AppProviderObserver } from './providerObserver';
import { createProviderRetryPolicy } from '@/core/retryPolicy';

/** An exception kind of the app, as `ApiError` is. */
class ServerRefusal extends Error {}

let platform: MemoryPlatform;
let container: ProviderContainer;
let observer: AppProviderObserver;
let debug: { mock: { calls: unknown[][] } };

/**
 * The observer and the retry policy get the container through a callback, since both are made
 * before the container exists. The observer calls its callback from a zero-delay timer, by which
 * time `container` is assigned.
 */
function start() {
  observer = new AppProviderObserver(() => container);
  container = createContainer({ observers: [observer], retry: createProviderRetryPolicy(() => container) });
}

/**
 * Reads the provider first, so it is built before the platform reports, then lets the full second
 * pass that a list waits before it is handed on. That time also runs the observer's zero-delay
 * timer, so its listener is in place afterwards.
 */
async function connect(kinds: ('wifi' | 'none')[] = ['wifi']) {
  container.read(connectivityProvider);
  platform.connectivity.emit(kinds);
  await vi.advanceTimersByTimeAsync(1000);
}

/** A loader that fails `failures` times, then answers with the build count. */
function failingLoader(failures: number, error: () => unknown = () => new ServerRefusal('busy')) {
  // The count lives outside the class, so it covers every build of this loader. With `failures` at
  // 2, builds one and two throw and the third returns 3, which lets a test read the number of
  // builds from the value.
  const calls = { count: 0 };
  class Loader extends AsyncNotifier<number> {
    override async build() {
      calls.count++;
      if (calls.count <= failures) throw error();
      return calls.count;
    }
  }
  return { calls, provider: asyncNotifierProvider('loaderProvider', () => new Loader()) };
}

beforeEach(() => {
  // Fake timers must be in place before `start`, because the observer's constructor already sets a
  // timer.
  vi.useFakeTimers();
  platform = installMemoryPlatform();
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  start();
});
afterEach(() => {
  observer.stop();
  container.dispose();
  vi.useRealTimers();
});

describe('providerRetryPolicy', () => {
  it('retries a failed load after 200, 400 and 800 ms while connected; the fourth failure stays', async () => {
    await connect();
    const { calls, provider } = failingLoader(10);
    const sub = container.listen(provider, () => {});
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.count).toBe(1);
    // Each pair is a further wait and the builds seen after it. At 199 ms there is still one
    // build, at 200 ms the second, 400 ms later the third and 800 ms later the fourth. Another
    // minute adds none, so the series has ended.
    for (const [wait, count] of [
      [199, 1],
      [1, 2],
      [400, 3],
      [800, 4],
      [60_000, 4],
    ] as const) {
      await vi.advanceTimersByTimeAsync(wait);
      expect(calls.count).toBe(count);
    }
    expect(container.read(provider).error).toBeInstanceOf(ServerRefusal);
    sub.close();
  });

  it('gives the data once a retry succeeds', async () => {
    await connect();
    const { provider } = failingLoader(2);
    const sub = container.listen(provider, () => {});
    // The retries fall at 200 ms and 200 + 400 = 600 ms. The second of them is the third build,
    // the first to succeed, hence the value 3.
    await vi.advanceTimersByTimeAsync(600);
    expect(container.read(provider).value).toBe(3);
    sub.close();
  });

  it.each([
    ['in the first second, before any report passed', async () => container.read(connectivityProvider)],
    ['while disconnected', () => connect(['none'])],
  ])('does not retry %s, and reloads failed loads when the connection returns', async (_, setUp) => {
    await setUp();
    const { calls, provider } = failingLoader(1);
    const sub = container.listen(provider, () => {});
    // Five seconds is far beyond the first retry's 200 ms, so a count still at one shows that no
    // retry was made.
    await vi.advanceTimersByTimeAsync(5000);
    expect(calls.count).toBe(1);
    expect(container.read(isConnectedProvider)).toBe(false);

    // Going from not connected to connected makes the observer invalidate what it remembered. The
    // loader is listened to, so it builds again; only its first build fails, and the second gives
    // 2.
    platform.connectivity.emit(['wifi']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls.count).toBe(2);
    expect(container.read(provider).value).toBe(2);
    expect(debug).toHaveBeenCalledWith('[ProviderObserver] 刷新所有失败的provider: \nloaderProvider');
    sub.close();
  });

  it.each([
    ['a fault in the code', () => new TypeError('x is undefined')],
    ['a failure passed on from a dependency', undefined],
  ])('never retries %s', async (_, error) => {
    await connect();
    let loader: ReturnType<typeof failingLoader>;
    if (error) {
      loader = failingLoader(10, error);
    } else {
      // The dependency itself is never retried either, so any further build would be a retry.
      const dependency = failingLoader(10, () => new TypeError('broken'));
      // The dependent counts its own builds. Its failure arrives through the dependency's future,
      // already wrapped in a `ProviderException`, which is what marks it as passed on.
      const calls = { count: 0 };
      class Dependent extends AsyncNotifier<number> {
        override async build() {
          calls.count++;
          return this.ref.watch(dependency.provider.future);
        }
      }
      loader = { calls, provider: asyncNotifierProvider('dependentProvider', () => new Dependent()) };
    }
    const sub = container.listen(loader.provider, () => {});
    await vi.advanceTimersByTimeAsync(0);
    // The count is taken once the first failure has settled. The 300 ms that follow cover the
    // first retry step of 200 ms, so an equal count means none was scheduled.
    const builds = loader.calls.count;
    await vi.advanceTimersByTimeAsync(300);
    expect(loader.calls.count).toBe(builds);
    sub.close();
  });
});

describe('AppProviderObserver', () => {
  it('logs creation, failure and disposal; a passed-on failure says "true"', async () => {
    // Without a connection nothing is retried, so the lines come from a single round of builds.
    await connect(['none']);
    const dependency = failingLoader(10);
    class Dependent extends AsyncNotifier<number> {
      override build() {
        return this.ref.watch(dependency.provider.future);
      }
    }
    const dependent = asyncNotifierProvider('dependentProvider', () => new Dependent());
    const sub = container.listen(dependent, () => {});
    await vi.advanceTimersByTimeAsync(0);
    sub.close();
    // Closing the last subscription only schedules the check for disposal, so timers and promises
    // get a turn before the log is read.
    await vi.advanceTimersByTimeAsync(0);
    const lines = debug.mock.calls.map((args) => String(args[0]));
    expect(lines).toContain('[ProviderObserver] dependentProvider 被创建');
    expect(
      lines.some((l) => l.startsWith('[ProviderObserver] loaderProvider false threw Error: busy at ')),
    ).toBe(true);
    expect(lines.some((l) => l.startsWith('[ProviderObserver] dependentProvider true threw '))).toBe(true);
    expect(lines).toContain('[ProviderObserver] dependentProvider 被销毁');
  });

  it('keeps failed async notifiers only, a family once for all its members', async () => {
    class Broken extends Notifier<number> {
      override build(): number {
        throw new ServerRefusal('sync');
      }
    }
    class Member extends AsyncNotifier<number, string> {
      override async build(): Promise<number> {
        throw new ServerRefusal(this.arg);
      }
    }
    const broken = notifierProvider('brokenProvider', () => new Broken());
    const family = asyncNotifierFamily('memberProvider', () => new Member());
    // A synchronous notifier throws to its reader and has the kind `notifier`, so the observer
    // does not remember it. The two failing members below both record their family, which the set
    // holds once.
    expect(() => container.read(broken)).toThrow();
    const subs = [container.listen(family('a'), () => {}), container.listen(family('b'), () => {})];
    await vi.advanceTimersByTimeAsync(0);
    expect([...observer.failedProviders]).toEqual([family]);
    subs.forEach((s) => s.close());
  });
});

describe('connectivityProvider', () => {
  it('drops a repeated list and passes a list 1 s after the last change', async () => {
    const seen: string[][] = [];
    const sub = container.listen(connectivityProvider, (_, next) => {
      // The loading state has no list yet and is left out.
      if (next.hasValue) seen.push(next.value!);
    });
    // `wifi` passes at 1000 ms. The longer list comes at 1500 ms and is repeated at 2100 ms; the
    // repeat does not restart the wait, so nothing new is seen at 2499 ms and the list passes at
    // 2500 ms.
    platform.connectivity.emit(['wifi']);
    await vi.advanceTimersByTimeAsync(1500);
    platform.connectivity.emit(['wifi', 'mobile']);
    await vi.advanceTimersByTimeAsync(600);
    platform.connectivity.emit(['wifi', 'mobile']);
    await vi.advanceTimersByTimeAsync(399);
    expect(seen).toEqual([['wifi']]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual([['wifi'], ['wifi', 'mobile']]);
    sub.close();
  });

  it('reports not connected until a list is known, and while the list holds none', async () => {
    expect(container.read(isConnectedProvider)).toBe(false);
    await connect(['none']);
    expect(container.read(isConnectedProvider)).toBe(false);
    platform.connectivity.emit(['mobile']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(container.read(isConnectedProvider)).toBe(true);
  });
});
