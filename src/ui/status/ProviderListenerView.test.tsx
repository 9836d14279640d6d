// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AsyncNotifier, asyncNotifierProvider, createContainer, ProviderScope } from '../../app/state';
import { ProviderListenerView } from './ProviderListenerView';

afterEach(cleanup);

describe('ProviderListenerView', () => {
  it('shows the spinner, then the retry view for a failure; a tap loads the container again', async () => {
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
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(await screen.findByText('点击重新加载')).toBeTruthy();

    await act(async () => void fireEvent.click(screen.getByTestId('load-error')));
    expect(await screen.findByText('早安')).toBeTruthy();
    expect(builds).toBe(2);
  });
});
