// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { EntryAnimation } from '@/core/router/entryAnimation';
import { HeroSource, HeroTarget } from './HeroFlight';

// HeroTarget passes its tag through CSS.escape to find the source; the stub returns it unchanged,
// which is enough for the tag "a".
beforeEach(() => {
  vi.stubGlobal('CSS', { escape: (text: string) => text });
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Source and target share one tree, so the target's layout effect finds the source in the
 * document. jsdom lays nothing out, so the tests look for the flying text and not for its place.
 */
function show(animation: EntryAnimation, grounded: boolean) {
  return render(
    <>
      <HeroSource tag="a">
        <p>tile</p>
      </HeroSource>
      <HeroTarget
        tag="a"
        animation={animation}
        grounded={grounded}
        flight={(direction) => <p>flying {direction}</p>}
      >
        <p>big</p>
      </HeroTarget>
    </>,
  );
}

it('flies what the builder makes for the direction, and lands', async () => {
  const animation = new EntryAnimation();
  show(animation, false);
  expect(screen.getByText('flying push')).toBeTruthy();
  act(() => animation.set(1));
  expect(screen.queryByText(/flying/)).toBeNull();
  // The direction turns to "pop" with the animation's reverse status, and the copy returns once
  // the value falls below 1, hence the waiting query.
  act(() => animation.animateTo(0, 1000));
  expect(await screen.findByText('flying pop')).toBeTruthy();
  animation.stop();
});

it('flies nothing while grounded, nor once it was', () => {
  const animation = new EntryAnimation();
  const view = show(animation, false);
  act(() => animation.set(0.5));
  // The same elements in the same places keep HeroTarget mounted, so grounding ends a flight
  // already under way.
  view.rerender(
    <>
      <HeroSource tag="a">
        <p>tile</p>
      </HeroSource>
      <HeroTarget tag="a" animation={animation} grounded flight={(direction) => <p>flying {direction}</p>}>
        <p>big</p>
      </HeroTarget>
    </>,
  );
  expect(screen.queryByText(/flying/)).toBeNull();
  act(() => animation.set(0.4));
  expect(screen.queryByText(/flying/)).toBeNull();
});
