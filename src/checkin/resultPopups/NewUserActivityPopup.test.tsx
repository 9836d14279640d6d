// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerAppLinkOpener } from '@/core/openAppLink';
import { AppBeLaunchedSource } from '@/models/enums/shell';
import { NewUserActivityInfo } from '@/models/records/checkin';
import { headlineRuns } from './headlineRuns';
import { NewUserActivityPopup } from './NewUserActivityPopup';
import { advance, firstFrameMs, showPopup, type ShownPopup } from './testing';

/**
 * Kept apart from `reward` so a test can spread it and replace one field. The title mixes digits
 * and text on purpose: it splits into five runs.
 */
const fields = { title: '连续7天得30分', subTitle: '坚持打卡', link: 'vovovuror://main', integral: 30 };
const reward = NewUserActivityInfo.create(fields);

let shown: ShownPopup;
let handleLaunch: ReturnType<typeof vi.fn<(link: string) => Promise<void>>>;
// `Date` stays real here, as the popup under test does not read it; timers and animation frames
// are enough to drive its entrance.
beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  // A new mock for each test, so call counts start at zero. It stands in for the app's link
  // handler and resolves without opening anything.
  handleLaunch = vi.fn(async () => {});
  registerAppLinkOpener(handleLaunch);
});
// The popup is unmounted and detached before the real timers return.
afterEach(() => {
  cleanup();
  shown?.detach();
  vi.useRealTimers();
});

/**
 * Returns before the first frame, with all entrance parts still at opacity 0.
 */
const open = async (info = reward) => {
  shown = await showPopup(() => <NewUserActivityPopup reward={info} />);
};
const tap = (name: string) => act(async () => screen.getByRole('button', { name }).click());
const opacityOf = (testId: string) => screen.getByTestId(testId).style.opacity;

describe('entrance', () => {
  it('shows the speaker, the message, the card, then the badge and the button', async () => {
    await open();
    // Listed in order of appearance. The badge and the button share one flag, so the last two
    // values change together.
    const stages = () =>
      ['new-user-speaker', 'new-user-message', 'new-user-card', 'new-user-badge', 'new-user-keep-on'].map(
        opacityOf,
      );
    expect(stages()).toEqual(['0', '0', '0', '0', '0']);
    // This step ends exactly on the first frame, and the later ones count from there: 300, 400,
    // 999 and 1000 ms.
    await advance(firstFrameMs);
    expect(stages()).toEqual(['1', '0', '0', '0', '0']);
    await advance(300);
    expect(stages()).toEqual(['1', '1', '0', '0', '0']);
    await advance(100);
    expect(stages()).toEqual(['1', '1', '1', '0', '0']);
    // 300 + 100 + 599 = 999 ms, one short of the badge's timer.
    await advance(599);
    expect(stages()).toEqual(['1', '1', '1', '0', '0']);
    await advance(1);
    expect(stages()).toEqual(['1', '1', '1', '1', '1']);
  });

  // Both controls work from the moment they are mounted, even while the entrance has not begun, so
  // the clock is not moved before the tap.
  it.each(['我坚持 不放弃', '关闭'])('"%s" closes with true before it has faded in', async (name) => {
    await open();
    await tap(name);
    await advance(400);
    expect(shown.result()).toBe(true);
  });
});

// Zero and an absent integral both count as no points and leave the badge out.
it.each([
  [30, '正能量+30'],
  [0, null],
  [undefined, null],
])('an integral of %s shows the badge %s', async (integral, badge) => {
  await open(NewUserActivityInfo.create({ ...fields, integral }));
  // A badge that is not in the document reads as null, which keeps it distinct from one with empty
  // text.
  expect(screen.queryByTestId('new-user-badge')?.textContent ?? null).toBe(badge);
});

describe('headline', () => {
  // The runs are sibling spans in one element, so the title still reads as a single text.
  it('draws digit runs at 40 and the rest at 28, as one text', async () => {
    await open();
    const runs = [...screen.getByTestId('new-user-headline').children] as HTMLElement[];
    expect(runs.map((run) => [run.textContent, run.style.fontSize])).toEqual([
      ['连续', '28px'],
      ['7', '40px'],
      ['天得', '28px'],
      ['30', '40px'],
      ['分', '28px'],
    ]);
  });

  // A record with no fields has no title; the popup passes an empty string on, which splits into
  // no runs.
  it('is empty for an absent title', async () => {
    await open(NewUserActivityInfo.create({}));
    expect(screen.getByTestId('new-user-headline').textContent).toBe('');
    expect(headlineRuns('')).toEqual([]);
  });
});

describe('the reward card', () => {
  // The second row has no link at all: the popup still hands over an empty string and leaves the
  // decision to the link handler.
  it.each([
    ['vovovuror://main', reward],
    ['', NewUserActivityInfo.create({ ...fields, link: undefined })],
  ])('hands the link "%s" to the launch delegate and stays open', async (link, info) => {
    await open(info);
    await tap('正能量活动');
    // Leaves time for a delayed close, so the 'open' below shows that tapping the card does not
    // close the popup.
    await advance(400);
    expect(handleLaunch).toHaveBeenCalledTimes(1);
    expect(handleLaunch).toHaveBeenCalledWith(link);
    expect(AppBeLaunchedSource.urlScheme.label).toBe('URL Scheme');
    expect(shown.result()).toBe('open');
  });
});

it('closes itself with no result a frame after the check-in turns off', async () => {
  await open();
  await advance(firstFrameMs);
  await shown.setCheckedIn(false);
  // One 16 ms frame for the self-close to fire, then 400 ms more before the result is read.
  await advance(16 + 400);
  expect(shown.result()).toBeUndefined();
});
