/*
 * Checks that overrides replace what a declaration builds in one root, and that dependants pick up
 * the replacement through their ordinary reads. A counter and its double cover synchronous state,
 * while the notes pair puts an asynchronous provider behind an API object. Every root is made
 * through `root`, which records it so that the hook after each test can dispose it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiError, DealResponse } from '@/models/results';
import {
  AsyncValue,
  createContainer,
  futureFamily,
  futureProvider,
  Notifier,
  notifierProvider,
  valueProvider,
} from './index';
import type { ContainerOptions, ProviderContainer } from './index';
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

const counterProvider = notifierProvider('counterProvider', () => new Counter());
const doubledProvider = valueProvider('doubledProvider', (ref) => ref.watch(counterProvider) * 2);

/** A feature's API as its containers reach it: through a container a test can replace. */
class NoteApi {
  async list(): Promise<DealResponse<string[]>> {
    // The method is async, so this rejects the promise: a test that forgets its override gets a
    // failed notes build.
    throw new Error('NoteApi: no server in unit tests');
  }
}
const noteApiProvider = valueProvider('noteApiProvider', () => new NoteApi(), { keepAlive: true });
const notesProvider = futureProvider('notesProvider', async (ref) =>
  (await ref.read(noteApiProvider).list()).requireData(),
);

function fakeNoteApi(answer: DealResponse<string[]>): NoteApi {
  // A plain object fits the class type because `NoteApi` has only public members.
  return { list: async () => answer };
}

const containers: ProviderContainer[] = [];
function root(options?: ContainerOptions): ProviderContainer {
  const container = createContainer(options);
  containers.push(container);
  return container;
}
// `splice(0)` empties the list as it hands the containers over, so the next test starts with none.
afterEach(() => containers.splice(0).forEach((c) => c.dispose()));

describe('overrides', () => {
  it('replace a container in one root only, for the containers that watch it too', () => {
    class TenCounter extends Counter {
      override build(): number {
        return 10;
      }
    }
    const byValue = root({ overrides: [counterProvider.overrideWithValue(5)] });
    const byNotifier = root({ overrides: [counterProvider.overrideWith(() => new TenCounter())] });
    const plain = root();
    // No await follows, so no disposal microtask can drop the unwatched counter before it is read:
    // 10 becomes 11, doubled to 22.
    byNotifier.notifier(counterProvider).increment();
    expect([byValue, byNotifier, plain].map((c) => c.read(doubledProvider))).toEqual([10, 22, 2]);
    expect(() => byValue.notifier(counterProvider)).toThrow(/has no notifier/);
    // @ts-expect-error a value container's replacement builds its value
    doubledProvider.overrideWith(() => 'two');
    // @ts-expect-error a notifier container's replacement makes a notifier
    counterProvider.overrideWith(() => 3);
  });

  it('put a fake in place of the API object a container reads, with no server and no module mock', async () => {
    const notes = ['早安', '晚安'];
    const refusal = ApiError.create({ errorCode: 401, errorName: '账号未登录' });
    const served = root({
      overrides: [
        noteApiProvider.overrideWithValue(fakeNoteApi(DealResponse.success(notes, 'List<String>'))),
      ],
    });
    const refused = root({
      overrides: [
        noteApiProvider.overrideWithValue(fakeNoteApi(DealResponse.failure(refusal, 'List<String>'))),
      ],
    });
    await expect(served.read(notesProvider.future)).resolves.toEqual(notes);
    served.listen(notesProvider, () => {});
    // The listener keeps the node in use across the flush; unused, it could be disposed and the
    // read below would start a new, loading build.
    refused.listen(notesProvider, () => {});
    await flushPromises();
    // `toBe` asks for the very same error object, not a wrapped or copied one.
    expect(refused.read(notesProvider).error).toBe(refusal);
  });

  it('hold a fixed async state, and let a member override win over its family override', async () => {
    const names = futureFamily('namesProvider', async (_ref, id: string) => `real ${id}`);
    const container = root({
      overrides: [
        notesProvider.overrideWithValue(AsyncValue.data(['fixed'])),
        names.overrideWith(async (_ref, id) => `fake ${id}`),
        names('b').overrideWith(() => 'only b'),
      ],
    });
    await expect(container.read(notesProvider.future)).resolves.toEqual(['fixed']);
    const read = (id: string) => container.read(names(id).future);
    // `names(id)` is called afresh here, yet the override made for 'b' applies, because members
    // are matched by argument value. The member's own recipe is looked up before the family's, so
    // 'b' gives 'only b' and 'a' falls back to 'fake a'.
    await expect(Promise.all([read('a'), read('b')])).resolves.toEqual(['fake a', 'only b']);
  });
});
