/*
 * Exercises the container root through the functions of the state module: each test declares
 * providers, reads or listens to them, changes them through a notifier, an invalidation or an
 * outside source, and compares values, build counts or recorded steps. Most tests use the shared
 * `container`, which is replaced before each test and disposed after it; tests that need an
 * observer or a retry policy create and dispose their own root. Declarations can be shared between
 * tests because state lives in the root. Changes made by hand are checked synchronously, while
 * disposal and async results need flushed promises or, in the retry suite, advanced fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { combineHash, finishHash } from '@/models/equality';
import type { Hashable } from '@/models/equality';
import {
  AsyncNotifier,
  AsyncValue,
  BroadcastController,
  createContainer,
  futureFamily,
  futureProvider,
  isProgrammingError,
  notifierFamily,
  notifierProvider,
  Notifier,
  ProviderException,
  select,
  streamProvider,
  valueFamily,
  valueProvider,
  asyncNotifierProvider,
} from './index';
import type { AnyProvider, ProviderContainer, ProviderObserver } from './index';
import { deferred } from '@/test/deferred';
import { flushPromises } from '../../test/flushPromises';

/** Lets queued microtasks (the disposal check, promise reactions) run. */
class StandInApiError extends Error {}

/**
 * A family argument that is compared by content: two instances with the same coordinates must lead
 * to one member, although they are different objects.
 */
class Point implements Hashable {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  get hashCode(): number {
    // Reads the same two fields as `equals`. A field used in one and not the other could give
    // equal points different hashes and split one member in two.
    return finishHash(combineHash(combineHash(0, this.x), this.y));
  }
  equals(other: unknown): boolean {
    return other instanceof Point && other.x === this.x && other.y === this.y;
  }
  toString(): string {
    // This text ends up inside the printed member name, as in `countersProvider(Point(1, 2))`.
    return `Point(${this.x}, ${this.y})`;
  }
}

class Counter extends Notifier<number> {
  /**
   * Static, so the count adds up over the fresh instances that the factory makes when a disposed
   * container is built again.
   */
  static builds = 0;
  build(): number {
    Counter.builds++;
    return 0;
  }
  increment(): void {
    // A read followed by an assignment to `state`; the assignment is what listeners and watchers
    // hear about.
    this.state++;
  }
}

/**
 * The argument type `unknown` lets one class serve families of points, tuples, records and
 * strings. The build ignores the argument, so a newly made member starts at 0.
 */
class CounterMember extends Notifier<number, unknown> {
  build(): number {
    return 0;
  }
  increment(): void {
    this.state++;
  }
}

/**
 * Returns the observer together with the array it writes to, so a test can look at the events at
 * any moment. The entries stand in the order of the calls, which the tests compare.
 */
function recordingObserver() {
  const events: string[] = [];
  const observer: ProviderObserver = {
    onCreate: (p) => events.push(`create ${p.name}`),
    // `String` uses the state's own printing, so an async state appears as text such as
    // `AsyncLoading()`.
    onUpdate: (p, prev, next) => events.push(`update ${p.name} ${String(prev)} -> ${String(next)}`),
    onFail: (p, error) => events.push(`fail ${p.name} ${(error as Error).message}`),
    onDispose: (p) => events.push(`dispose ${p.name}`),
  };
  return { events, observer };
}

let container: ProviderContainer;
beforeEach(() => {
  container = createContainer();
  // The static count outlives the root, so it has to be reset by hand or a test would start from
  // the builds of earlier ones.
  Counter.builds = 0;
});
// Also ends the subscriptions that many tests leave open on purpose.
afterEach(() => container.dispose());

describe('auto-dispose', () => {
  const counterProvider = notifierProvider('counterProvider', () => new Counter());
  const keptProvider = notifierProvider('keptProvider', () => new Counter(), { keepAlive: true });

  it('disposes after the last listener goes and builds again from the start value', async () => {
    // The empty listener is there to hold the container; what it hears does not matter.
    const subscription = container.listen(counterProvider, () => {});
    // Moves the state away from its start value, so the 0 read further down can come from a new
    // build and not from a kept state.
    container.notifier(counterProvider).increment();
    expect(container.read(counterProvider)).toBe(1);
    subscription.close();
    expect(container.exists(counterProvider)).toBe(true); // not before the turn ends
    // The disposal check waits in a microtask, so a listener that comes back within the same turn
    // can still find the old state.
    await flushPromises();
    expect(container.exists(counterProvider)).toBe(false);
    // This read builds the container a second time, which accounts for the build count of 2.
    expect(container.read(counterProvider)).toBe(0);
    expect(Counter.builds).toBe(2);
  });

  it('keeps a keep-alive declaration without listeners', async () => {
    // No listener exists here; asking for the notifier is what creates the container.
    container.notifier(keptProvider).increment();
    await flushPromises();
    expect(container.read(keptProvider)).toBe(1);
  });

  it('keeps an auto-dispose container while a keep-alive link is open', async () => {
    let link: { close(): void } | undefined;
    const linked = valueProvider('linkedProvider', (ref) => {
      // Handed out of the build so that the test can close the link later, from outside.
      link = ref.keepAlive();
      return 1;
    });
    container.read(linked);
    await flushPromises();
    expect(container.exists(linked)).toBe(true);
    link!.close();
    await flushPromises();
    expect(container.exists(linked)).toBe(false);
  });

  it('disposes a dependency once its only watcher is disposed', async () => {
    const base = valueProvider('baseProvider', () => 1);
    const derived = valueProvider('derivedProvider', (ref) => ref.watch(base) + 1);
    const subscription = container.listen(derived, () => {});
    await flushPromises();
    expect(container.exists(base)).toBe(true);
    // Disposing `derived` gives up its watch on `base`, which then has no user left. Both steps
    // finish within one flush.
    subscription.close();
    await flushPromises();
    expect([container.exists(derived), container.exists(base)]).toEqual([false, false]);
  });

  it('keeps a container while an outside read of its future is pending', async () => {
    // The gate keeps the build pending until the test resolves it, so the state in between can be
    // checked.
    const gate = deferred<number>();
    const slow = futureProvider('slowProvider', () => gate.promise);
    // Nothing listens to `slow`; the unsettled future alone has to hold it through the next flush.
    const future = container.read(slow.future);
    await flushPromises();
    expect(container.exists(slow)).toBe(true);
    gate.resolve(7);
    await expect(future).resolves.toBe(7);
    await flushPromises();
    expect(container.exists(slow)).toBe(false);
  });
});

describe('on-dispose', () => {
  it('runs the clean-ups of a build before the next build and at disposal; a removed one never', async () => {
    const steps: string[] = [];
    let builds = 0;
    const tracked = valueProvider('trackedProvider', (ref) => {
      const build = ++builds;
      ref.onDispose(() => steps.push(`clean ${build}`));
      const remove = ref.onDispose(() => steps.push(`removed ${build}`));
      // Taken back inside the same build, before any clean-up can run, so no `removed` entry may
      // reach `steps`.
      remove();
      steps.push(`build ${build}`);
      return build;
    });
    const subscription = container.listen(tracked, () => {});
    // The open listener makes the rebuild happen at once: `clean 1` and `build 2` are recorded
    // before the subscription closes, and `clean 2` follows at disposal.
    container.invalidate(tracked);
    subscription.close();
    await flushPromises();
    expect(steps).toEqual(['build 1', 'clean 1', 'build 2', 'clean 2']);
  });
});

describe('families', () => {
  const counters = notifierFamily('countersProvider', (_arg: unknown) => new CounterMember());

  it.each([
    ['equal value objects', new Point(1, 2), new Point(1, 2), true],
    ['different value objects', new Point(1, 2), new Point(2, 1), false],
    ['equal tuples', [2024, 5], [2024, 5], true],
    ['different tuples', [2024, 5], [2024, 6], false],
    ['equal records', { year: 2024, month: 5 }, { month: 5, year: 2024 }, true],
    ['equal strings', 'u1', 'u1', true],
    ['different strings', 'u1', 'u2', false],
  ])('%s', (_label, a, b, same) => {
    // Changes the member of `a` and then reads the member of `b`. One shared container gives 1; a
    // separate one is built by the read and gives 0.
    container.notifier(counters(a)).increment();
    expect(container.read(counters(b))).toBe(same ? 1 : 0);
    // Each call of the family makes a new provider object, so sameness rests on the family and the
    // argument, not on identity.
    expect(counters(a).equals(counters(b))).toBe(same);
    // Checked in one direction only, because different arguments may share a hash without breaking
    // the contract.
    if (same) expect(counters(a).hashCode).toBe(counters(b).hashCode);
  });

  // The outermost tuple or record loses its brackets or braces inside the parentheses, while
  // nested ones keep theirs: `[1, [2, 3]]` prints as `1, [2, 3]`.
  it.each([
    ['u1', 'countersProvider(u1)'],
    [[2024, 5], 'countersProvider(2024, 5)'],
    [{ start: 1, end: 2 }, 'countersProvider(start: 1, end: 2)'],
    [new Point(1, 2), 'countersProvider(Point(1, 2))'],
    [[1, [2, 3]], 'countersProvider(1, [2, 3])'],
  ])('prints the member of %j as %s', (arg, printed) => {
    expect(counters(arg).name).toBe(printed);
    expect(String(counters(arg))).toBe(printed);
  });

  it('keeps its own frozen copy of a record or tuple argument, whatever the caller does with its object', async () => {
    const { events, observer } = recordingObserver();
    const observed = createContainer({ observers: [observer] });
    const month = { year: 2024, month: 5, days: [1, 2] };
    const subscription = observed.listen(counters(month), () => {});
    observed.notifier(counters(month)).increment();
    // Changes the caller's object in place, both at the top level and in the nested list, after a
    // member was made from it.
    month.month = 6;
    month.days.push(3);
    // A fresh record with the old content still finds the incremented member, so its key did not
    // follow the caller's changes.
    expect(observed.read(counters({ year: 2024, month: 5, days: [1, 2] }))).toBe(1);
    // The same object now stands for month 6 with days 1, 2 and 3, which is another member and
    // starts at 0.
    expect(observed.read(counters(month))).toBe(0);
    const seen = observed.notifier(counters({ year: 2024, month: 5, days: [1, 2] })).arg;
    expect([Object.isFrozen(seen), seen]).toEqual([true, { year: 2024, month: 5, days: [1, 2] }]);
    subscription.close();
    await flushPromises();
    // Sorted because the order in which the two members go is not part of what is tested. The
    // second one had no listener, yet it is disposed as well.
    expect(events.filter((e) => e.startsWith('dispose')).sort()).toEqual([
      'dispose countersProvider(year: 2024, month: 5, days: [1, 2])',
      'dispose countersProvider(year: 2024, month: 6, days: [1, 2, 3])',
    ]);
    observed.dispose();
  });

  // The two expected errors are checked by the type checker, not at run time. When the test runs,
  // the marked calls only make declarations and build nothing.
  it('takes as argument what the family notifier reads as its own', () => {
    class Named extends Notifier<string, string> {
      build(): string {
        return `hi ${this.arg}`;
      }
    }
    // @ts-expect-error the notifier reads a string
    notifierFamily('namedProvider', (_id: number) => new Named());
    // Without a parameter on the factory, the argument type comes from the notifier class, here
    // `string`.
    const named = notifierFamily('namedProvider', () => new Named());
    // @ts-expect-error members are made from strings
    named(1);
    expect(container.read(named('a'))).toBe('hi a');
  });

  it('invalidates one member or the whole family', () => {
    let builds = 0;
    const squares = valueFamily('squaresProvider', (_ref, n: number) => {
      builds++;
      return n * n;
    });
    container.listen(squares(2), () => {});
    container.listen(squares(3), () => {});
    container.invalidate(squares(2));
    // Two builds came from the listeners and one from the invalidated member. Invalidating the
    // family then rebuilds both listened members, which makes 5.
    expect(builds).toBe(3);
    container.invalidate(squares);
    expect(builds).toBe(5);
  });
});

describe('invalidation', () => {
  it('reloads a watched async container at once, carrying its value; an unwatched one only at the next read', async () => {
    let loads = 0;
    const mine = futureProvider('mineProvider', async () => ++loads);
    const subscription = container.listen(mine, () => {});
    await flushPromises();
    expect(container.read(mine).value).toBe(1);

    container.invalidate(mine);
    // Counted without waiting: the rebuild starts inside `invalidate`, and the async function runs
    // its increment synchronously.
    expect(loads).toBe(2);
    const reloading = container.read(mine);
    expect([reloading.isLoading, reloading.value]).toEqual([true, 1]);
    await flushPromises();
    expect(container.read(mine)).toEqual(AsyncValue.data(2));

    subscription.close();
    const held = valueProvider('heldProvider', (ref) => {
      ref.keepAlive();
      // Goes on with the same counter: the first read makes it 3, the invalidation leaves it at 3
      // because nobody listens, and the next read makes it 4.
      return ++loads;
    });
    container.read(held);
    container.invalidate(held);
    expect(loads).toBe(3);
    expect(container.read(held)).toBe(4);
  });

  it('ignores the result of a superseded async build', async () => {
    const gates = [deferred<string>(), deferred<string>()];
    let build = 0;
    // Each build takes the next gate, so the test can let the newer build finish before the older
    // one.
    const slow = futureProvider('slowProvider', () => gates[build++].promise);
    const seen: (string | undefined)[] = [];
    container.listen(slow, (_prev, next) => seen.push(next.value));
    container.invalidate(slow);
    gates[1].resolve('second');
    await flushPromises();
    // The replaced build finishes last. Its value may neither overwrite the state nor reach the
    // listener.
    gates[0].resolve('first');
    await flushPromises();
    expect(container.read(slow).value).toBe('second');
    // The `undefined` belongs to the loading state that the invalidation sets; no value had
    // arrived yet that it could carry.
    expect(seen).toEqual([undefined, 'second']);
  });
});

describe('a superseded build', () => {
  it('registers nothing once replaced: its clean-ups run at once, its links and subscriptions do nothing', async () => {
    const counter = notifierProvider('counterProvider', () => new Counter());
    const gates = [deferred<void>(), deferred<void>()];
    const steps: string[] = [];
    let builds = 0;
    const slow = futureProvider('slowProvider', async (ref) => {
      // Taken before the `await`, so the first build still knows itself as 0 after the second one
      // has started.
      const build = builds++;
      await gates[build].promise;
      if (build === 0) {
        ref.onDispose(() => steps.push('clean-up of the first build'));
        ref.listen(counter, () => steps.push('heard by the first build'));
        ref.watch(counter);
        ref.keepAlive();
      }
      return build;
    });
    const subscription = container.listen(slow, () => {});
    // Starts build 1 while build 0 is still waiting at its gate.
    container.invalidate(slow);
    gates[1].resolve();
    await flushPromises();
    // Only now does the first build pass its `await` and use its `ref`, long after it was
    // replaced.
    gates[0].resolve();
    await flushPromises();
    expect(steps).toEqual(['clean-up of the first build']);

    // A live listener would add a step here and a live watch would start a third build; neither
    // happens.
    container.notifier(counter).increment();
    expect([builds, steps.length, container.read(slow).value]).toEqual([2, 1, 1]);
    subscription.close();
    await flushPromises();
    // The late `keepAlive` call must not hold the container either, so it goes with its last
    // listener.
    expect(container.exists(slow)).toBe(false);
  });
});

describe('watch', () => {
  it('rebuilds a watcher from scratch, once for a change that reaches it on two paths', () => {
    const counter = notifierProvider('counterProvider', () => new Counter());
    // Gives `sum` a second path to `counter`, besides the one it watches directly.
    const doubled = valueProvider('doubledProvider', (ref) => ref.watch(counter) * 2);
    let builds = 0;
    const sum = valueProvider('sumProvider', (ref) => {
      builds++;
      return ref.watch(counter) + ref.watch(doubled);
    });
    const seen: number[] = [];
    container.listen(sum, (_prev, next) => seen.push(next));
    container.notifier(counter).increment();
    container.notifier(counter).increment();
    // The values are 1 + 2 and 2 + 4. A rebuild that still saw the old `doubled` would put a mixed
    // sum such as 1 + 0 in the list.
    expect(seen).toEqual([3, 6]);
    // The first build plus one per increment; a rebuild for each path would give more.
    expect(builds).toBe(3);
  });

  it('reports a container that reads itself while building', () => {
    // The written types are needed because TypeScript cannot infer the type of a constant from an
    // initializer that refers to it.
    const loop: AnyProvider = valueProvider('loopProvider', (ref): number => ref.read(loop));
    expect(() => container.read(loop)).toThrow(/Circular dependency/);
  });
});

describe('listen and select', () => {
  it('gives (previous, next), and the current value first with fireImmediately', () => {
    const counter = notifierProvider('counterProvider', () => new Counter());
    const calls: [number | undefined, number][] = [];
    // The immediate call has no earlier state to report, so `previous` is `undefined` the first
    // time.
    container.listen(counter, (prev, next) => calls.push([prev, next]), { fireImmediately: true });
    container.notifier(counter).increment();
    container.notifier(counter).increment();
    expect(calls).toEqual([
      [undefined, 0],
      [0, 1],
      [1, 2],
    ]);
  });

  it('hands synchronous failures to onError, also at once with fireImmediately', () => {
    let broken = true;
    class Fragile extends Notifier<number> {
      build(): number {
        if (broken) throw new StandInApiError('bad');
        return 1;
      }
    }
    const fragile = notifierProvider('fragileProvider', () => new Fragile());
    const heard: string[] = [];
    const onError = (error: unknown) => {
      // The listener gets the wrapper; the error that the build threw is in its `cause`.
      const cause = (error as ProviderException).cause;
      heard.push(`error ${error instanceof ProviderException} ${(cause as Error).message}`);
    };
    container.listen(fragile, (_prev, next) => heard.push(`value ${next}`), {
      onError,
      fireImmediately: true,
    });
    // The flag is flipped before each invalidation, and the listened container rebuilds at once,
    // so the three outcomes arrive in order without waiting.
    broken = false;
    container.invalidate(fragile);
    broken = true;
    container.invalidate(fragile);
    expect(heard).toEqual(['error true bad', 'value 1', 'error true bad']);
  });

  it('notifies a selection only when the picked value changes', () => {
    class Form extends Notifier<{ name: string; tags: string[] }> {
      build() {
        return { name: 'a', tags: ['x'] };
      }
      set(patch: Partial<{ name: string; tags: string[] }>) {
        // Makes a new state object on each call, so the form itself counts as changed even when
        // the picked tags are the same.
        this.state = { ...this.state, ...patch };
      }
    }
    const form = notifierProvider('formProvider', () => new Form());
    // Made once and shared, since a selection equals only itself; a second `select` with the same
    // function would count as another view.
    const tags = select(form, (s) => s.tags);
    const calls: string[][] = [];
    let builds = 0;
    const tagCount = valueProvider('tagCountProvider', (ref) => {
      builds++;
      return ref.watch(tags).length;
    });
    container.listen(tags, (_prev, next) => calls.push(next));
    container.listen(tagCount, () => {});
    container.notifier(form).set({ name: 'b' });
    container.notifier(form).set({ tags: ['x'] }); // a new but equal list
    container.notifier(form).set({ tags: ['x', 'y'] });
    expect(calls).toEqual([['x', 'y']]);
    // The first build and the one for `['x', 'y']`. The changed name and the equal list do not
    // reach the watcher.
    expect(builds).toBe(2);
  });
});

describe('async values', () => {
  it('moves loading → data → loading with the value → error with the value', async () => {
    let fail = false;
    const loader = futureProvider('loaderProvider', async () => {
      if (fail) throw new StandInApiError('boom');
      return 'v1';
    });
    const states: AsyncValue<string>[] = [];
    // Without `fireImmediately` the list would miss the first loading state, which is set before
    // the listener hears any change.
    container.listen(loader, (_prev, next) => states.push(next), { fireImmediately: true });
    await flushPromises();
    fail = true;
    container.invalidate(loader);
    await flushPromises();
    expect(states.map((s) => [s.status, s.value])).toEqual([
      ['loading', undefined],
      ['data', 'v1'],
      ['loading', 'v1'],
      ['error', 'v1'],
    ]);
    // A container's own failure is stored as it was thrown; the wrapper appears when a failure is
    // passed on to a dependent.
    expect(states[3].error).toBeInstanceOf(StandInApiError);
    expect(states[3].stackTrace).toContain('boom');
  });

  it('lets an async notifier set data and exposes the next data as its future', async () => {
    class Mine extends AsyncNotifier<number> {
      async build() {
        return 1;
      }
    }
    const mine = asyncNotifierProvider('mineProvider', () => new Mine());
    container.listen(mine, () => {});
    await expect(container.notifier(mine).future).resolves.toBe(1);
    container.notifier(mine).setData(5);
    expect(container.read(mine)).toEqual(AsyncValue.data(5));
    // The future read after `setData` gives the new value, not the 1 that the build returned.
    await expect(container.read(mine.future)).resolves.toBe(5);
  });

  it('rejects the future of a stream that completes without an event and lets the container go', async () => {
    const source = new BroadcastController<number>();
    const ticks = streamProvider('ticksProvider', () => source.stream);
    const future = container.read(ticks.future);
    // Closed before any event, so the future has nothing to complete with and must reject instead
    // of staying pending.
    source.close();
    await expect(future).rejects.toThrow(/completed without an event/);
    await flushPromises();
    // The rejection settles the outside read, which was the only thing holding the container.
    expect(container.exists(ticks)).toBe(false);
  });

  it('follows a stream: loading until the first event, then data, and an error keeping the value', () => {
    const source = new BroadcastController<number>();
    const ticks = streamProvider('ticksProvider', () => source.stream);
    container.listen(ticks, () => {});
    expect(container.read(ticks).isLoading).toBe(true);
    // The state is checked right after each event without a flush, so delivery has to be
    // synchronous.
    source.add(1);
    expect(container.read(ticks)).toEqual(AsyncValue.data(1));
    source.addError(new StandInApiError('lost'));
    expect([container.read(ticks).hasError, container.read(ticks).value]).toEqual([true, 1]);
    // An error event does not end the subscription; later events can still arrive.
    expect(source.hasListener).toBe(true);
  });
});

describe('dependency failures', () => {
  // The return type is written out because a body that only throws would be inferred as
  // `Promise<never>`.
  const failing = futureProvider('failingProvider', async (): Promise<number> => {
    throw new StandInApiError('down');
  });

  it('reach a dependent awaiting the future as ProviderException carrying the original', async () => {
    const dependent = futureProvider(
      'dependentProvider',
      async (ref) => (await ref.watch(failing.future)) + 1,
    );
    container.listen(dependent, () => {});
    await flushPromises();
    const error = container.read(dependent).error;
    expect(error).toBeInstanceOf(ProviderException);
    expect((error as ProviderException).cause).toBeInstanceOf(StandInApiError);
    // The same failure seen at its source: the original error without the wrapper that the
    // dependent received.
    expect(container.read(failing).error).toBeInstanceOf(StandInApiError);
  });

  it('reach a dependent reading the value of a failed container', async () => {
    class Broken extends Notifier<number> {
      build(): number {
        throw new StandInApiError('bad');
      }
    }
    const broken = notifierProvider('brokenProvider', () => new Broken());
    const viaSync = valueProvider('viaSyncProvider', (ref) => ref.watch(broken));
    const viaRequire = valueProvider('viaRequireProvider', (ref) => ref.watch(failing).requireValue);
    // Holds the failed container through the flush, so that `viaRequire` meets the settled error
    // and not a loading state.
    container.listen(failing, () => {});
    await flushPromises();
    expect(() => container.read(viaSync)).toThrow(ProviderException);
    expect(() => container.read(viaRequire)).toThrow(ProviderException);
  });
});

describe('observer', () => {
  it('sees create, update, fail and dispose with the printed member name', async () => {
    const { events, observer } = recordingObserver();
    const observed = createContainer({ observers: [observer] });
    // The tuple is written anew at each use below, yet its equal content leads to one member.
    const counters = notifierFamily('countersProvider', (_day: [number, number]) => new CounterMember());
    const failing = futureProvider('failingProvider', async () => {
      throw new StandInApiError('nope');
    });
    const subscription = observed.listen(counters([5, 1]), () => {});
    observed.notifier(counters([5, 1])).increment();
    observed.listen(failing, () => {});
    await flushPromises();
    subscription.close();
    await flushPromises();
    // An async failure is reported twice, first as a state update and then as a failure.
    // `failingProvider` has no dispose entry because its listener is still open when the list is
    // compared.
    expect(events).toEqual([
      'create countersProvider(5, 1)',
      'update countersProvider(5, 1) 0 -> 1',
      'create failingProvider',
      'update failingProvider AsyncLoading() -> AsyncError(Error: nope)',
      'fail failingProvider nope',
      'dispose countersProvider(5, 1)',
    ]);
    observed.dispose();
  });

  it('gives members their family, kind and argument', () => {
    const seen: AnyProvider[] = [];
    // The hooks are optional, so an observer may have just the one it needs.
    const observed = createContainer({ observers: [{ onCreate: (p) => seen.push(p) }] });
    const loads = futureFamily('loadsProvider', async (_ref, id: string) => id);
    observed.read(loads('a'));
    expect(seen[0].family).toBe(loads);
    expect([seen[0].kind, seen[0].arg, loads.name]).toEqual(['future', 'a', 'loadsProvider']);
    observed.dispose();
  });
});

describe('retry policy', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  // Puts the real clock back so that tests after this suite do not run on a stopped one.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('is asked with 0, 1, 2 … and its delays drive the rebuilds', async () => {
    const asked: number[] = [];
    const policy = vi.fn((count: number, _error: unknown) => {
      asked.push(count);
      // Gives 200, 400 and 800 ms for the counts 0, 1 and 2, and `null` from 3 on, which ends the
      // series.
      return count < 3 ? 200 * 2 ** count : null;
    });
    const retried = createContainer({ retry: policy });
    let builds = 0;
    const flaky = futureProvider('flakyProvider', async () => {
      builds++;
      throw new StandInApiError('flaky');
    });
    retried.listen(flaky, () => {});
    // Advancing by zero lets the rejected build settle and its retry be scheduled, without using
    // up any of the delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(builds).toBe(1);
    // One millisecond short of the first delay, to show that the rebuild waits for the full 200
    // ms.
    await vi.advanceTimersByTimeAsync(199);
    expect(builds).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(builds).toBe(2);
    await vi.advanceTimersByTimeAsync(400);
    expect(builds).toBe(3);
    await vi.advanceTimersByTimeAsync(800);
    expect(builds).toBe(4);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(builds).toBe(4);
    // The policy is asked after the fourth failure too; that answer is `null`, so four builds go
    // with three retries.
    expect(asked).toEqual([0, 1, 2, 3]);
    expect(policy.mock.calls[0][1]).toBeInstanceOf(StandInApiError);
    retried.dispose();
  });

  it('starts a new series after a success and hands it dependency failures as ProviderException', async () => {
    const asked: [number, string][] = [];
    const retried = createContainer({
      retry: (count, error) => {
        asked.push([count, error instanceof ProviderException ? 'passed on' : 'own']);
        return error instanceof ProviderException ? null : 100;
      },
    });
    let outcomes = ['fail', 'ok', 'fail'];
    const flaky = futureProvider('flakyProvider', async () => {
      // Each build takes one outcome. An empty list gives `undefined`, which counts as success.
      if (outcomes.shift() === 'fail') throw new StandInApiError('flaky');
      return 1;
    });
    retried.listen(flaky, () => {});
    await vi.advanceTimersByTimeAsync(100); // fails, retried, succeeds
    retried.invalidate(flaky);
    // The policy is asked with 0 again and not with 1, because the success in between ended the
    // first series.
    await vi.advanceTimersByTimeAsync(0); // fails again: a new series
    expect(asked).toEqual([
      [0, 'own'],
      [0, 'own'],
    ]);

    outcomes = ['fail'];
    const dependent = futureProvider('dependentProvider', async (ref) => ref.watch(flaky.future));
    // Emptied in place, since the policy holds this same array.
    asked.length = 0;
    retried.invalidate(flaky);
    retried.listen(dependent, () => {});
    await vi.advanceTimersByTimeAsync(0);
    // `flaky` fails with its own error and `dependent` with the wrapped one. The policy answers
    // `null` for the wrapped error, so the dependent sets no retry of its own.
    expect(asked).toEqual([
      [0, 'own'],
      [0, 'passed on'],
    ]);
    retried.dispose();
  });

  it('drops a pending retry when the container is disposed', async () => {
    const retried = createContainer({ retry: () => 100 });
    let builds = 0;
    const flaky = futureProvider('flakyProvider', async () => {
      builds++;
      throw new StandInApiError('flaky');
    });
    const subscription = retried.listen(flaky, () => {});
    await vi.advanceTimersByTimeAsync(0);
    // Closed while the retry is waiting for its 100 ms; the disposal that follows has to cancel
    // it.
    subscription.close();
    await vi.advanceTimersByTimeAsync(1000);
    expect(builds).toBe(1);
    // This policy grants a retry after every failure, so a series that went on would leave a timer
    // waiting here.
    expect(vi.getTimerCount()).toBe(0);
    retried.dispose();
  });
});

describe('isProgrammingError', () => {
  // The kind of the outermost value decides: a `TypeError` inside a `ProviderException` gives
  // false, as do a plain `Error` and a thrown string.
  it.each([
    [new TypeError('x'), true],
    [new RangeError('x'), true],
    [new ReferenceError('x'), true],
    [new SyntaxError('x'), true],
    [new StandInApiError('x'), false],
    [new ProviderException(new TypeError('x')), false],
    [new Error('x'), false],
    ['text', false],
  ])('%s → %s', (error, expected) => {
    expect(isProgrammingError(error)).toBe(expected);
  });
});
