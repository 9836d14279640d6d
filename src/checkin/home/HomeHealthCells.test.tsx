// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerAppLinkOpener } from '@/core/openAppLink';
import { WebViewRoute } from '@/core/router/routes';
import { AsyncValue, ProviderScope } from '@/core/state';
import { HomeHealthCard, Info } from '@/models/checkin/homeCards';
import { homeHealthCellProvider } from './homeHealthCell';
import { HomeHealthCells } from './HomeHealthCells';

/**
 * Its path is no http address, so a tap has to go through the link dispatch.
 */
const shichen = Info.create({
  title: '未时 13:00-15:00',
  desc: '小肠经当令，宜多喝水',
  jumpPath: '/main/shichen',
});
/**
 * The web address is the counterpart that must open in the web page. The null description leaves
 * an empty span, so the cell's text is just the title and the chevron.
 */
const activity = Info.create({
  title: '冬日早起挑战',
  desc: null,
  jumpPath: 'https://qy-activity.localhost/winter',
});
/**
 * A null argument stands for a cell the server left out.
 */
const card = (shiChenInfo: Info | null, activityInfo: Info | null) =>
  AsyncValue.data(HomeHealthCard.create({ shiChenInfo, activityInfo }));

/**
 * Overriding the provider with a finished state keeps each case fixed, with no request and no
 * change during the test.
 */
function show(state: AsyncValue<HomeHealthCard>) {
  render(
    <ProviderScope overrides={[homeHealthCellProvider.overrideWithValue(state)]}>
      <HomeHealthCells />
    </ProviderScope>,
  );
}

/**
 * One list for each way out of a cell, so a test can tell which of the two a tap took.
 */
let launched: string[];
let webPages: string[];
beforeEach(() => {
  launched = [];
  webPages = [];
  registerAppLinkOpener(async (link) => void launched.push(link));
  // A plain `function` and not an arrow, because `this` must be the route being pushed: its
  // location is what gets recorded, and nothing is really navigated.
  vi.spyOn(WebViewRoute.prototype, 'push').mockImplementation(function (this: WebViewRoute) {
    webPages.push(this.location());
    return Promise.resolve(undefined);
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the home health cells', () => {
  // Null as the expected texts means the row itself is missing, not merely empty. Otherwise there
  // is one string per cell, with title, description and chevron run together, since `textContent`
  // adds no space between elements.
  it.each([
    ['both cells', card(shichen, activity), ['未时 13:00-15:00小肠经当令，宜多喝水›', '冬日早起挑战›']],
    ['only the hour', card(shichen, null), ['未时 13:00-15:00小肠经当令，宜多喝水›']],
    ['only the activity', card(null, activity), ['冬日早起挑战›']],
    ['no cell', card(null, null), null],
    ['an error', AsyncValue.error<HomeHealthCard>(new Error('服务繁忙')), null],
    ['the first load', AsyncValue.loading<HomeHealthCard>(), null],
  ])('with %s draw what the server gave', (_case, state, texts) => {
    show(state);
    const row = screen.queryByTestId('home-health-cells');
    if (texts === null) expect(row).toBeNull();
    else expect([...row!.children].map((cell) => cell.textContent)).toEqual(texts);
  });

  it('opens an app location through the link dispatch and a web address in the web page', async () => {
    show(card(shichen, activity));
    fireEvent.click(screen.getByTestId('health-cell-shichen'));
    fireEvent.click(screen.getByTestId('health-cell-activity'));
    // The opener may be reached only after the click has returned, so its list is polled. The web
    // route is pushed within the click itself and needs no wait.
    await vi.waitFor(() => expect(launched).toEqual(['/main/shichen']));
    expect(webPages).toEqual([
      `/main/webview?url=${encodeURIComponent('https://qy-activity.localhost/winter')}`,
    ]);
  });

  it('takes no tap on a cell that leads nowhere', async () => {
    // A null path becomes an empty string in the cell, which then draws a plain box in place of a
    // button, hence the check on the tag name.
    show(card(shichen.copyWith({ jumpPath: null }), null));
    expect(screen.getByTestId('health-cell-shichen').tagName).toBe('DIV');
    fireEvent.click(screen.getByTestId('health-cell-shichen'));
    expect(launched).toEqual([]);
  });
});
