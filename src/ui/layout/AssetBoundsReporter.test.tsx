// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageRoute } from '@/core/router/routeTree';
import { renderRoutes } from '@/core/router/testing';
import { typedRoute } from '@/core/router/typedRoute';
import { AssetBoundsReporter } from './AssetBoundsReporter';

class HomeRoute extends typedRoute('/home', {}) {}
class AssetRoute extends typedRoute('/asset', {}) {}
class CoverRoute extends typedRoute('/cover', {}) {}

beforeEach(() => {
  // jsdom lays nothing out, so the boxes are faked here: the element with test id `reference`
  // starts at 10 and every other one at 30. A report relative to the reference therefore reads 30
  // - 10 = 20 on both axes.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const at = this.dataset.testid === 'reference' ? 10 : 30;
    return { left: at, top: at, width: 100, height: 50 } as DOMRect;
  });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Returns the same array that `onBounds` pushes into, so reports sent after this call still show
 * up in it.
 */
function mountRouter() {
  const reports: unknown[] = [];
  const reference = createRef<HTMLDivElement>();
  const { router } = renderRoutes(
    [
      pageRoute(HomeRoute, { build: () => <p>home</p> }),
      pageRoute(AssetRoute, {
        build: () => (
          <div ref={reference} data-testid="reference">
            <AssetBoundsReporter reference={reference} onBounds={(bounds) => reports.push(bounds)} />
          </div>
        ),
      }),
      pageRoute(CoverRoute, { build: () => <p>cover</p> }),
    ],
    { initialLocation: '/home', errorPage: () => <p>error</p> },
  );
  return { router, reports };
}

/**
 * Takes a test id and climbs to the enclosing page element, where the test fires the
 * `animationend` that finishes a slide-in.
 */
const pageOf = (text: string) => screen.getByTestId(text).closest('[data-route]')!;

describe('AssetBoundsReporter', () => {
  it('reports nothing while its page slides in, and its box relative to the reference once it has', async () => {
    const { router, reports } = mountRouter();
    await act(async () => void router.push('/asset'));
    expect(reports).toEqual([]);
    fireEvent.animationEnd(pageOf('reference'));
    expect(reports).toEqual([{ x: 20, y: 20, width: 100, height: 50 }]);
  });

  it('reports nothing while a page above it slides out, and again once it has gone', async () => {
    vi.useFakeTimers();
    const { router, reports } = mountRouter();
    await act(async () => void router.push('/asset'));
    fireEvent.animationEnd(pageOf('reference'));
    await act(async () => void router.push('/cover'));
    // Empties the array in place, because the route's closure keeps pushing to this very one.
    reports.length = 0;
    await act(async () => router.pop());
    expect(reports).toEqual([]);
    // The leaving page is gone once the fake clock has run 300 ms. `moving` then turns false, the
    // reporter's layout effect runs again and sends one report.
    await act(async () => vi.advanceTimersByTime(300));
    expect(reports).toHaveLength(1);
  });
});
