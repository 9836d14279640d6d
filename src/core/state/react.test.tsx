// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { startTransition, StrictMode, Suspense, use } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '@/test/deferred';
import {
  createContainer,
  Notifier,
  notifierFamily,
  notifierProvider,
  ProviderException,
  ProviderScope,
  useContainer,
  useNotifier,
  useSelect,
  useWatch,
} from './index';
import type { ProviderContainer } from './index';
import { flushPromises } from '../../test/flushPromises';

class Profile extends Notifier<{ name: string; visits: number }, string> {
  static builds = 0;
  build() {
    // Counted on the class, so a rebuild shows even if it makes a new notifier.
    Profile.builds++;
    return { name: this.arg, visits: 0 };
  }
  visit() {
    // A new object replaces the state, while `name` keeps its value, so a selection of the name
    // sees no change.
    this.state = { ...this.state, visits: this.state.visits + 1 };
  }
}

const profileProvider = notifierFamily('profileProvider', (_id: string) => new Profile());

afterEach(() => {
  cleanup();
  // Restored here rather than in the tests, so a test that fails midway cannot leave fake timers
  // to the next one.
  vi.useRealTimers();
});

describe('React bindings', () => {
  it('re-renders watchers on change, narrows selections, and disposes when the last watcher unmounts', async () => {
    const container = createContainer();
    // Static counts outlive a test, so they start from zero here.
    Profile.builds = 0;
    let nameRenders = 0;
    function Visits({ id }: { id: string }) {
      const profile = useWatch(profileProvider(id));
      return <p>visits {profile.visits}</p>;
    }
    function Name({ id }: { id: string }) {
      nameRenders++;
      return <p>name {useSelect(profileProvider(id), (p) => p.name)}</p>;
    }
    function VisitButton({ id }: { id: string }) {
      const notifier = useNotifier(profileProvider(id));
      return <button onClick={() => notifier.visit()}>visit</button>;
    }
    const view = render(
      <ProviderScope container={container}>
        <Visits id="u1" />
        <Name id="u1" />
        <VisitButton id="u1" />
      </ProviderScope>,
    );
    expect(screen.getByText('visits 0')).toBeTruthy();
    expect(screen.getByText('name u1')).toBeTruthy();

    act(() => screen.getByText('visit').click());
    // The click went through the component's notifier and this call goes through the container.
    // Both reach the same 'u1' node, so visits go from 0 to 2.
    act(() => container.notifier(profileProvider('u1')).visit());
    expect(screen.getByText('visits 2')).toBeTruthy();
    // Must be checked before the rerender below, which may render `Name` again for reasons other
    // than state.
    expect(nameRenders).toBe(1);
    expect(Profile.builds).toBe(1);

    // Only `Visits` moves to another member; `Name` and the button still hold 'u1'.
    view.rerender(
      <ProviderScope container={container}>
        <Visits id="u2" />
        <Name id="u1" />
        <VisitButton id="u1" />
      </ProviderScope>,
    );
    expect(screen.getByText('visits 0')).toBeTruthy();
    // Proves that the mounted component now subscribes to 'u2', not merely that it read it once: 0
    // becomes 1 on screen.
    act(() => container.notifier(profileProvider('u2')).visit());
    expect(screen.getByText('visits 1')).toBeTruthy();

    view.unmount();
    // Unmounting closes the subscriptions, but the disposal check waits for a microtask, so the
    // node is still there in this turn.
    expect(container.exists(profileProvider('u1'))).toBe(true);
    await act(() => flushPromises());
    expect(container.exists(profileProvider('u1'))).toBe(false);
    expect(container.exists(profileProvider('u2'))).toBe(false);
    container.dispose();
  });

  it('throws the failure of a synchronous container out of the render, to the error boundary', () => {
    class Broken extends Notifier<number> {
      build(): number {
        throw new Error('broken');
      }
    }
    const brokenProvider = notifierProvider('brokenProvider', () => new Broken());
    function Reader() {
      return <p>{useWatch(brokenProvider)}</p>;
    }
    const container = createContainer();
    // React logs errors thrown while rendering; the mock keeps the expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // With no error boundary in the tree, the error leaves `render` itself, as the wrapping
    // exception and not the plain 'broken' error.
    expect(() =>
      render(
        <ProviderScope container={container}>
          <Reader />
        </ProviderScope>,
      ),
    ).toThrow(ProviderException);
    container.dispose();
  });

  describe('a render that commits late', () => {
    class Draft extends Notifier<string> {
      static builds = 0;
      build(): string {
        // Tells a node that was kept from one that was dropped and built again, which would show
        // the same text.
        Draft.builds++;
        return 'draft';
      }
    }
    const draftProvider = notifierProvider('draftProvider', () => new Draft());

    /** Opens a page in a transition that waits for `gate` before it commits. */
    async function openInTransition(container: ProviderContainer, gate: Promise<void>) {
      function Gate() {
        // The promise comes from outside the component, so every retry of the render waits on the
        // same one. `Reader` stands before this component and so reads the provider before the
        // render suspends.
        use(gate);
        return null;
      }
      function Reader() {
        return <p>{useWatch(draftProvider)}</p>;
      }
      const page = (open: boolean) => (
        <ProviderScope container={container}>
          <Suspense fallback={null}>
            {open && <Reader />}
            {open && <Gate />}
          </Suspense>
        </ProviderScope>
      );
      // The boundary is mounted first with nothing in it. A transition then holds back the new
      // page, whereas a boundary new to the tree would commit its fallback at once.
      const view = render(page(false));
      await act(async () => startTransition(() => view.rerender(page(true))));
    }

    it('keeps the container the render read until the commit subscribes', async () => {
      // Installed before anything renders, so that the render hold's time limit runs on the fake
      // clock.
      vi.useFakeTimers();
      Draft.builds = 0;
      const container = createContainer();
      const gate = deferred<void>();
      await openInTransition(container, gate.promise);
      await act(() => vi.advanceTimersByTimeAsync(500));
      // After 500 ms, inside the one-second hold, nothing is on screen but the node is alive.
      expect([screen.queryByText('draft'), container.exists(draftProvider)]).toEqual([null, true]);

      await act(async () => gate.resolve());
      expect(screen.getByText('draft')).toBeTruthy();
      await act(() => vi.advanceTimersByTimeAsync(2000));
      // Another 2000 ms is well past the hold, so only the committed component's subscription can
      // be keeping the node. One build shows that it is the node the render first read.
      expect([Draft.builds, container.exists(draftProvider)]).toEqual([1, true]);
      container.dispose();
    });

    it('lets it go when the commit never comes', async () => {
      vi.useFakeTimers();
      const container = createContainer();
      // A promise that never settles keeps the transition from ever committing.
      await openInTransition(container, new Promise<void>(() => {}));
      await act(() => vi.advanceTimersByTimeAsync(900));
      expect(container.exists(draftProvider)).toBe(true);
      // 900 ms was still within the one-second hold; 200 more makes 1100, so the hold has lapsed
      // and no subscription took over.
      await act(() => vi.advanceTimersByTimeAsync(200));
      expect(container.exists(draftProvider)).toBe(false);
      container.dispose();
    });
  });

  it('builds a scope of its own from overrides, kept through a development remount and ended with the scope', async () => {
    class Visitor extends Profile {
      override build() {
        return { name: `fake ${this.arg}`, visits: 7 };
      }
    }
    // Taken out of the render so that the test can reach the scope's own container, even after the
    // unmount.
    let scoped: ProviderContainer | undefined;
    function Reader() {
      scoped = useContainer();
      const profile = useWatch(profileProvider('u1'));
      return <p>{`${profile.name} ${profile.visits}`}</p>;
    }
    const view = render(
      <StrictMode>
        <ProviderScope overrides={[profileProvider.overrideWith(() => new Visitor())]}>
          <Reader />
        </ProviderScope>
      </StrictMode>,
    );
    // Strict mode's extra unmount queued a disposal. Running it now shows that it finds the scope
    // mounted again and leaves the container alone.
    await act(() => flushPromises());
    act(() => scoped!.notifier(profileProvider('u1')).visit());
    // The override starts at 7 visits and one visit makes 8; the declared notifier would have
    // shown 'u1 1'.
    expect(screen.getByText('fake u1 8')).toBeTruthy();
    view.unmount();
    // The real unmount also disposes in a microtask, so the read below throws only after this
    // flush.
    await act(() => flushPromises());
    expect(() => scoped!.read(profileProvider('u1'))).toThrow(/disposed/);
  });
});
