// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  AsyncNotifier,
  asyncNotifierProvider,
  createContainer,
  futureProvider,
  ProviderScope,
} from '@/core/state';
import { deferred } from '@/test/deferred';
import { ProviderListenerView } from './ProviderListenerView';

afterEach(cleanup);

/** A child with state of its own, lost whenever it is mounted again. */
function Tally() {
  const [taps, setTaps] = useState(0);
  return <button onClick={() => setTaps(taps + 1)}>{`tally ${taps}`}</button>;
}

describe('ProviderListenerView', () => {
  it('shows the spinner, then the retry view for a failure; a tap loads the container again', async () => {
    // Counted outside the class so that the first load can fail and the second succeed.
    let builds = 0;
    class Greeting extends AsyncNotifier<string> {
      override async build() {
        builds += 1;
        if (builds === 1) throw new Error('offline');
        return '早安';
      }
    }
    const greetingProvider = asyncNotifierProvider('greetingProvider', () => new Greeting());
    render(
      <ProviderScope container={createContainer()}>
        <ProviderListenerView provider={greetingProvider} builder={(text) => <p>{text}</p>} />
      </ProviderScope>,
    );
    // Checked without waiting: `build` is async, so even its failure arrives after the first
    // render.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(await screen.findByText('点击重新加载')).toBeTruthy();

    // The async `act` lets the load started by the tap settle before the next check.
    await act(async () => void fireEvent.click(screen.getByTestId('load-error')));
    expect(await screen.findByText('早安')).toBeTruthy();
    expect(builds).toBe(2);
  });

  // The tally tells whether the subtree was mounted again. Without the spinner the view's key
  // stays `data` and the tapped 1 survives; with it the key goes from `data` to `loading` and
  // back, so a new tally starts at 0.
  it.each([
    ['keeps the data and its subtree on screen through a refresh', false, 'v1 tally 1', 'v2 tally 1'],
    ['shows the spinner on a refresh when asked to', true, 'spinner', 'v2 tally 0'],
  ])('%s', async (_label, showLoadingOnRefresh, duringRefresh, afterRefresh) => {
    // Each load waits on its own gate, which lets the test look at the screen while the refresh is
    // still pending. There are two gates, so a third load would fail on an undefined entry.
    const gates = [deferred<string>(), deferred<string>()];
    let loads = 0;
    const notesProvider = futureProvider('notesProvider', () => gates[loads++].promise);
    const container = createContainer();
    render(
      <ProviderScope container={container}>
        <ProviderListenerView
          provider={notesProvider}
          showLoadingOnRefresh={showLoadingOnRefresh}
          builder={(text) => (
            <div>
              <p>{text}</p>
              <Tally />
            </div>
          )}
        />
      </ProviderScope>,
    );
    // Relies on the data view holding exactly one paragraph and one button, since `getByRole`
    // throws on none or several.
    const shown = () =>
      screen.queryByRole('progressbar')
        ? 'spinner'
        : `${screen.getByRole('paragraph').textContent} ${screen.getByRole('button').textContent}`;
    await act(async () => gates[0].resolve('v1'));
    // Raises the tally to 1 before the refresh; left at 0, a remount would go unnoticed.
    fireEvent.click(screen.getByText('tally 0'));

    // The second gate is still closed here, so the next line sees the state during the refresh.
    act(() => container.invalidate(notesProvider));
    expect(shown()).toBe(duringRefresh);
    await act(async () => gates[1].resolve('v2'));
    expect(shown()).toBe(afterRefresh);
    container.dispose();
  });
});
