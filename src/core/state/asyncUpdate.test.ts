/*
 * Checks that `update` hands its callback the settled value and publishes what the callback
 * returns. Each test supplies the promise the build returns, calls `update` through the notifier,
 * and reads the outcome back from the same container.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '@/test/deferred';
import { asyncNotifierProvider, AsyncNotifier, createContainer, ProviderException } from './index';

interface Pair {
  readonly a: number;
  readonly b: number;
}

/** Its build waits for `gate`, so a test decides when the first value arrives. */
class PairNotifier extends AsyncNotifier<Pair> {
  constructor(private readonly gate: Promise<Pair>) {
    super();
  }

  build(): Promise<Pair> {
    return this.gate;
  }
}

function pairContainer(gate: Promise<Pair>) {
  const pair = asyncNotifierProvider('pairProvider', () => new PairNotifier(gate), { keepAlive: true });
  const container = createContainer();
  container.read(pair);
  return { container, pair, notifier: container.notifier(pair) };
}

describe('AsyncNotifier.update', () => {
  it('waits for the build in progress, then transforms the value it gave', async () => {
    const gate = deferred<Pair>();
    const { container, pair, notifier } = pairContainer(gate.promise);
    // The gate is still pending here, so the callback has no value to work on until it resolves;
    // then `a` goes from 1 to 2 and `b` stays 1.
    const updated = notifier.update((latest) => ({ ...latest, a: latest.a + 1 }));
    gate.resolve({ a: 1, b: 1 });
    await expect(updated).resolves.toEqual({ a: 2, b: 1 });
    expect(container.read(pair).value).toEqual({ a: 2, b: 1 });
  });

  it('keeps both results when two updates of different parts finish in either order', async () => {
    const { container, pair, notifier } = pairContainer(Promise.resolve({ a: 0, b: 0 }));
    await notifier.future;
    const slowA = deferred<number>();
    const fastB = deferred<number>();
    // Spreading `latest` when the slow work ends is what keeps both results: B lands first and
    // gives { a: 0, b: 2 }, then A changes only `a`. Spreading a pair captured at the start would
    // put `b` back to 0.
    const updateA = slowA.promise.then((a) => notifier.update((latest) => ({ ...latest, a })));
    const updateB = fastB.promise.then((b) => notifier.update((latest) => ({ ...latest, b })));
    fastB.resolve(2);
    await updateB;
    slowA.resolve(1);
    await updateA;
    expect(container.read(pair).value).toEqual({ a: 1, b: 2 });
  });

  it('fails as the future does while the container holds an error, changing nothing', async () => {
    const { container, pair, notifier } = pairContainer(Promise.reject(new Error('down')));
    // The build rejects with a plain `Error`, but `update` rejects with the `ProviderException`
    // around it.
    await expect(notifier.update((latest) => latest)).rejects.toBeInstanceOf(ProviderException);
    expect(container.read(pair).hasError).toBe(true);
  });
});
