// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  createContainer,
  Notifier,
  notifierFamily,
  notifierProvider,
  ProviderException,
  ProviderScope,
  useNotifier,
  useSelect,
  useWatch,
} from './index';

/**
 * Holds a name taken from the family argument and a count that `visit` raises by replacing the
 * whole state. `builds` is static, so it counts builds across all instances and shows whether a
 * node was reused or built again.
 */
class Profile extends Notifier<{ name: string; visits: number }, string> {
  static builds = 0;
  build() {
    Profile.builds++;
    return { name: this.arg, visits: 0 };
  }
  visit() {
    this.state = { ...this.state, visits: this.state.visits + 1 };
  }
}

/**
 * The factory ignores its argument; `build` gets the id through `this.arg`.
 */
const profileProvider = notifierFamily('profileProvider', (_id: string) => new Profile());

/**
 * Lets queued microtasks run, among them the registry's disposal check, which closing a
 * subscription only schedules.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('React bindings', () => {
  it('re-renders watchers on change, narrows selections, and disposes when the last watcher unmounts', async () => {
    const container = createContainer();
    // The static counter outlives a single test, so it starts from zero here.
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

    // The text match is on the full string, so 'visit' finds the button and not "visits 0".
    act(() => screen.getByText('visit').click());
    // The hook and the container reach the same node through the family and 'u1', so the visits
    // add up: 0 + 1 + 1 = 2, from one build.
    act(() => container.notifier(profileProvider('u1')).visit());
    expect(screen.getByText('visits 2')).toBeTruthy();
    // Both visits left `name` equal, so the selection kept its old snapshot. This must be checked
    // before the rerender below, which runs Name again.
    expect(nameRenders).toBe(1);
    expect(Profile.builds).toBe(1);

    // Only Visits moves to 'u2', which starts at 0; Name and VisitButton still hold 'u1'.
    view.rerender(
      <ProviderScope container={container}>
        <Visits id="u2" />
        <Name id="u1" />
        <VisitButton id="u1" />
      </ProviderScope>,
    );
    expect(screen.getByText('visits 0')).toBeTruthy();
    act(() => container.notifier(profileProvider('u2')).visit());
    expect(screen.getByText('visits 1')).toBeTruthy();

    view.unmount();
    // Unmounting closed the subscriptions, but the disposal check is a microtask and cannot run
    // before this synchronous line.
    expect(container.exists(profileProvider('u1'))).toBe(true);
    await act(settle);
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
    // React logs render errors to the console; the mock keeps this expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The hook catches the build's failure as a result and throws it again while rendering. With
    // no boundary mounted, it leaves `render` itself, as a ProviderException rather than the plain
    // 'broken' error.
    expect(() =>
      render(
        <ProviderScope container={container}>
          <Reader />
        </ProviderScope>,
      ),
    ).toThrow(ProviderException);
    container.dispose();
  });
});
