/*
 * Declares four chains of dependent containers and checks what the end of each takes while its
 * start changes three times. A test builds its chain, listens to the end, lets the first build
 * settle and forgets what it heard so far. It then applies one change at a time, waiting after
 * each, and compares the values heard with the expected list. An observer collects failures, so a
 * chain that recovers from an error on the way still fails its test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  AsyncNotifier,
  asyncNotifierProvider,
  createContainer,
  futureProvider,
  Notifier,
  notifierProvider,
  valueProvider,
} from './index';
import type { Listenable, ProviderContainer } from './index';
import { flushPromises } from '../../test/flushPromises';

/** Lets queued microtasks (promise reactions, the disposal check) run. */
class Counter extends Notifier<number> {
  build(): number {
    return 1;
  }
  increment(): void {
    this.state++;
  }
}

interface Chain {
  /** The end of the chain, listened to by the test. */
  end: Listenable<unknown>;
  /** One change at the start of the chain. */
  change(container: ProviderContainer): void;
  /** What the test compares of each value the end takes. */
  show(value: unknown): unknown;
  /** The values the end takes over three changes, after its first. */
  expected: unknown[];
  /** Builds of the chain's last step, when counted. */
  fetches?: () => number;
}

const asData = (value: unknown) => {
  const async = value as { status: string; value: unknown };
  return `${async.status} ${String(async.value)}`;
};

/**
 * The second element is a factory, so the counters a chain closes over start at zero when its test
 * calls it.
 */
const chains: [string, () => Chain][] = [
  [
    'value → value → value',
    () => {
      const counter = notifierProvider('counterProvider', () => new Counter());
      const doubled = valueProvider('doubledProvider', (ref) => ref.watch(counter) * 2);
      const quad = valueProvider('quadProvider', (ref) => ref.watch(doubled) * 2);
      return {
        end: quad,
        // The counter starts at 1 and `quad` at 4. Three increments give 2, 3 and 4, hence 8, 12
        // and 16.
        change: (c) => c.notifier(counter).increment(),
        show: (value) => value,
        expected: [8, 12, 16],
      };
    },
  ],
  [
    'async → value',
    () => {
      let loads = 0;
      const source = futureProvider('sourceProvider', async () => ++loads);
      const label = valueProvider('labelProvider', (ref) => {
        const state = ref.watch(source);
        return `${state.status} ${String(state.value)}`;
      });
      return {
        end: label,
        // One invalidation is heard twice: as loading that still carries the old value, then as
        // the new data. After load 1 that is `loading 1`, then `data 2`.
        change: (c) => c.invalidate(source),
        show: (value) => value,
        expected: ['loading 1', 'data 2', 'loading 2', 'data 3', 'loading 3', 'data 4'],
      };
    },
  ],
  [
    'future → future',
    () => {
      let users = 0;
      let profiles = 0;
      const user = futureProvider('userProvider', async () => `u${++users}`);
      const profile = futureProvider('profileProvider', async (ref) => {
        // Invalidating `user` puts a new pending promise in place of the settled one, which
        // rebuilds this step. The data then resolves that same promise, so it causes no second
        // rebuild.
        const name = await ref.watch(user.future);
        profiles++;
        return `${name}'s profile`;
      });
      return {
        end: profile,
        change: (c) => c.invalidate(user),
        show: asData,
        expected: [
          "loading u1's profile",
          "data u2's profile",
          "loading u2's profile",
          "data u3's profile",
          "loading u3's profile",
          "data u4's profile",
        ],
        fetches: () => profiles,
      };
    },
  ],
  [
    'async notifier → value',
    () => {
      let loads = 0;
      class Feed extends AsyncNotifier<string[]> {
        async build(): Promise<string[]> {
          loads++;
          return Array.from({ length: loads }, (_, i) => `item ${i}`);
        }
        refresh(): void {
          this.ref.invalidateSelf();
        }
      }
      const feed = asyncNotifierProvider('feedProvider', () => new Feed());
      // While the feed reloads, its state still carries the old list, so the length stays the same
      // and listeners hear nothing. That is why there is one value per change and no 0 in between.
      const size = valueProvider('sizeProvider', (ref) => ref.watch(feed).value?.length ?? 0);
      return {
        end: size,
        change: (c) => c.notifier(feed).refresh(),
        show: (value) => value,
        expected: [2, 3, 4],
      };
    },
  ],
];

let container: ProviderContainer;
afterEach(() => container.dispose());

describe('derived chains', () => {
  it.each(chains)('%s follows every change without failing', async (_name, declare) => {
    const failures: string[] = [];
    container = createContainer({
      observers: [{ onFail: (p, error) => failures.push(`${p.name}: ${String(error)}`) }],
    });
    const chain = declare();
    const seen: unknown[] = [];
    container.listen(chain.end, (_previous, next) => seen.push(chain.show(next)));
    await flushPromises(20);
    seen.length = 0;
    for (let i = 0; i < 3; i++) {
      chain.change(container);
      // Without this wait the next change would supersede a build still in flight, whose result is
      // dropped, and values such as `data 2` would be missing.
      await flushPromises(20);
    }
    expect(seen).toEqual(chain.expected);
    expect(chain.show(container.read(chain.end))).toEqual(chain.expected.at(-1));
    expect(failures).toEqual([]);
    if (chain.fetches) expect(chain.fetches()).toBe(4); // the first build and one per change
  });
});
