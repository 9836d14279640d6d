// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyPart } from './lazyPart';

afterEach(cleanup);

/**
 * The paragraph stands outside the `Suspense`, so it shows whether the part is still loading,
 * drawn, or has failed. Its presence is how the failure test knows that the page survived.
 */
function Page({ Part }: { Part: React.ComponentType<{ label: string }> }) {
  return (
    <div>
      <p>页面正文</p>
      <Suspense fallback={null}>
        <Part label="复制" />
      </Suspense>
    </div>
  );
}

describe('lazyPart', () => {
  it('draws the loaded part with its props', async () => {
    const Part = lazyPart(
      async () =>
        ({ label }: { label: string }) => <button>{label}</button>,
      '[Test] x',
    );
    render(<Page Part={Part} />);
    // `findByRole` waits for the button: the loader answers through a promise, so the first render
    // can show just the empty fallback.
    expect(await screen.findByRole('button', { name: '复制' })).toBeTruthy();
  });

  it('a part whose code cannot be loaded draws nothing, is logged, and leaves the page standing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const offline = new TypeError('Failed to fetch dynamically imported module: /assets/part.js');
    const Part = lazyPart<{ label: string }>(
      () => Promise.reject(offline),
      '[Test] the part could not be loaded',
    );
    render(<Page Part={Part} />);
    // The rejection is caught inside the async loader, after `render` has returned, so the log has
    // to be waited for. Expecting `offline` itself shows that the original error is passed on.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('[Test] the part could not be loaded', offline));
    expect(screen.getByText('页面正文')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    warn.mockRestore();
  });
});
