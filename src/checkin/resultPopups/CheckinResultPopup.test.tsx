// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ActivityCheckinInfoList,
  ActivityInfo,
  defaultCheckInUserInfo,
  type CheckInUserInfoVO,
} from '@/models/records/checkin';
import { resetToasts, toastStore } from '@/ui/overlay/toast';
import { dayIdOf } from '@/models/checkinPeriod';
import { CheckinResultPopup } from './CheckinResultPopup';
import { advance, firstFrameMs, showPopup, type ShownPopup } from './testing';
import { prizeHint } from './WeekMarksRow';

/** Sunday 2026-12-27, 10:00 local time. */
const sunday = new Date(2026, 11, 27, 10);
/**
 * Whole seconds since the epoch, the unit `checkinTs` is given in here; `getTime` counts
 * milliseconds, so it is divided and floored.
 */
const seconds = (date: Date) => Math.floor(date.getTime() / 1000);
const evening = new Date(2026, 11, 27, 20);

/** The week of `sunday`, Monday first, every day checked. */
const week = (jumpPath: string) =>
  ActivityInfo.create({
    jumpPath,
    checkinInfoList: [6, 5, 4, 3, 2, 1, 0].map((back) =>
      ActivityCheckinInfoList.create({
        date: dayIdOf(new Date(2026, 11, 27 - back)),
        isCheckin: true,
      }),
    ),
  });

/**
 * A checked-in record with a streak of 4. `changes` is spread last, so a test overrides just the
 * fields it is about, and an explicit null such as `encourageText: null` replaces the default too.
 */
const info = (changes: Partial<CheckInUserInfoVO> = {}) =>
  defaultCheckInUserInfo.copyWith({
    isCheckin: true,
    continuousNums: 4,
    checkinTs: seconds(sunday),
    encourageText: '坚持就是胜利',
    ...changes,
  });

/**
 * Fake timers starting at `now`. The fake clock times its animation frames from where it started,
 * so a clock set back with `setSystemTime` would draw its frames up to a frame late.
 */
const fakeClockAt = (now: Date) => {
  // One test calls this a second time midway, so the clock already installed is taken off before a
  // new one starts at `now`.
  vi.useRealTimers();
  // Only the listed functions are faked, so promises still settle by themselves under `act`.
  // `Date` has to be among them because the week row asks for the current day while it renders.
  vi.useFakeTimers({
    now,
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'],
  });
};

/**
 * The popup opened last. `open` overwrites it, so a test that opens twice must clean up and detach
 * the first one itself.
 */
let shown: ShownPopup;
beforeEach(() => {
  fakeClockAt(sunday);
  resetToasts();
});
// Unmounts while the fake clock is still in place, then detaches the popup. The `?.` covers a run
// that failed before its first `open`.
afterEach(() => {
  cleanup();
  shown?.detach();
  vi.useRealTimers();
});

/**
 * Returns before the first frame: the popup is mounted at opacity 0, and the test moves the clock
 * on from there.
 */
const open = async (changes: Partial<CheckInUserInfoVO> = {}) => {
  shown = await showPopup(() => <CheckinResultPopup />, info(changes));
};
/**
 * The async `act` lets state updates and settled promises reach the DOM before the next assertion.
 */
const tap = (name: string) => act(async () => screen.getByRole('button', { name }).click());
const popup = () => screen.getByTestId('checkin-result-popup');
const counter = () => screen.getByTestId('rolling-counter');
/**
 * `highlightYellow` (#FFE14A) as the DOM reports it: FF is 255, E1 is 225, 4A is 74.
 */
const yellow = 'rgb(255, 225, 74)';

/** Runs the clock up to the first frame after insertion, where the entrance's t = 0 lies. */
async function untilFirstFrame(): Promise<void> {
  // Goes 1 ms at a time and stops on the very frame that sets the opacity to 1, so a following
  // `advance(200)` lands exactly on the 200 ms timer. After `firstFrameMs` + 1 steps it gives up,
  // and the caller's assertions fail instead of the loop hanging.
  for (let ms = 0; ms <= firstFrameMs && popup().style.opacity !== '1'; ms++) await advance(1);
}

describe('the entrance', () => {
  it('shows the content, starts the head and background, rolls the streak and starts the bubble', async () => {
    await open();
    expect(popup().style.opacity).toBe('0');
    // The record's streak is 4 and the counter starts one below it.
    expect(counter().dataset.value).toBe('3');

    await untilFirstFrame();
    expect(popup().style.opacity).toBe('1');
    expect(popup().className).not.toContain('headRunning');
    expect(screen.getByTestId('result-background').style.opacity).toBe('0');

    // 200 ms: the head and background start, but the streak is still 3, not the record's 4, so it
    // stays white.
    await advance(200);
    expect(popup().className).toContain('headRunning');
    expect(screen.getByTestId('result-background').style.opacity).toBe('1');
    expect(counter().dataset.value).toBe('3');
    expect(screen.getByTestId('result-streak').style.color).toBe('rgb(255, 255, 255)');

    // 399 ms in all, one short of the timer that starts the flower and raises the streak.
    await advance(199);
    expect(screen.getByTestId('result-flower').className).not.toContain('flowerRunning');
    // 400 ms: one update sets both flags, so the new digit, the yellow and the flower appear
    // together.
    await advance(1);
    expect(counter().dataset.value).toBe('4');
    expect(screen.getByTestId('result-streak').style.color).toBe(yellow);
    expect(screen.getByTestId('result-flower').className).toContain('flowerRunning');
    expect(screen.getByTestId('encourage-bubble').className).not.toContain('bubbleRunning');

    // 500 ms: the bubble's timer is set at 200 ms and runs for 300.
    await advance(100);
    expect(screen.getByTestId('encourage-bubble').className).toContain('bubbleRunning');
    expect(screen.getByText('坚持早安')).toBeTruthy();
    expect(screen.getByText('坚持就是胜利')).toBeTruthy();
  });

  // Each row holds the streak, the digits before the roll and the digits after it: 1 rolls up from
  // 0, and 10 rolls up from 9 and gains a position.
  it.each([
    [1, ['0'], ['1']],
    [10, ['9'], ['1', '0']],
  ])('rolls a streak of %i, moving only the changed digits', async (streak, before, after) => {
    await open({ continuousNums: streak });
    const digits = () =>
      [...counter().querySelectorAll<HTMLElement>('[data-digit]')].map((d) => d.dataset.digit);
    expect(digits()).toEqual(before);
    // Both rows start with a single digit, so the first strip is the ones place. The node is kept
    // to compare with the one found after the roll.
    const ones = counter().querySelector<HTMLElement>('[data-digit]')!;
    await untilFirstFrame();
    await advance(400);
    expect(digits()).toEqual(after);
    // The ones place keeps its strip and moves it.
    const onesNow = [...counter().querySelectorAll<HTMLElement>('[data-digit]')].at(-1)!;
    // Must be the same node, not an equal one: a strip mounted anew would appear at its final
    // place with no old position to roll from.
    expect(onesNow).toBe(ones);
    // A streak of 1 gives translateY(-10%). A streak of 10 ends in 0 and gives translateY(0%),
    // since negative zero prints as 0.
    expect(onesNow.style.transform).toBe(`translateY(${-Number(after.at(-1)) * 10}%)`);
  });

  it('closes an evening popup by itself at 3.2 s with no result; a morning one stays', async () => {
    await open({ checkinTs: seconds(evening) });
    expect(screen.getByText('坚持晚安')).toBeTruthy();
    await untilFirstFrame();
    // The self-close is due at 200 + 3000 = 3200 ms after the first frame, so 1 ms earlier the
    // popup is still open.
    await advance(3199);
    expect(shown.result()).toBe('open');
    await advance(1);
    // `result()` reads 'open' until the popup closes; undefined here means it closed without a
    // value.
    expect(shown.result()).toBeUndefined();

    cleanup();
    shown.detach();
    await open();
    // Well past 3.2 s: in the morning the self-close timer is not set at all.
    await advance(10_000);
    expect(shown.result()).toBe('open');
  });

  it('shows an empty bubble without an encouragement', async () => {
    await open({ encourageText: null });
    expect(screen.getByTestId('encourage-bubble').textContent).toBe('');
  });
});

describe('the controls', () => {
  // The buttons are in the document and take the clicks at opacity 0; it is the handlers that
  // return early until the first frame has run.
  it('do nothing before the first frame', async () => {
    await open();
    await tap('关闭');
    await tap('我坚持 不放弃');
    expect(shown.result()).toBe('open');
  });

  it('close with true from the close icon', async () => {
    await open();
    await untilFirstFrame();
    await tap('关闭');
    expect(shown.result()).toBe(true);
  });

  // The first tap marks the popup as not shown, so the later taps return early: the icon cannot
  // close it before the fade ends, and no second close timer is set.
  it('fade out in the morning and close with true 240 ms later; a second tap does nothing', async () => {
    await open();
    await untilFirstFrame();
    await tap('我坚持 不放弃');
    expect(popup().style.opacity).toBe('0');
    await tap('我坚持 不放弃');
    await tap('关闭');
    await advance(239);
    expect(shown.result()).toBe('open');
    await advance(1);
    expect(shown.result()).toBe(true);
  });

  it('close at once with no result in the evening', async () => {
    await open({ checkinTs: seconds(evening) });
    await untilFirstFrame();
    // The evening branch calls `close()` directly, so no clock step is needed before reading the
    // result.
    await tap('我坚持 不放弃');
    expect(shown.result()).toBeUndefined();
  });

  it('close by themselves a frame after the check-in turns to not checked in', async () => {
    await open();
    await untilFirstFrame();
    await shown.setCheckedIn(false);
    expect(shown.result()).toBe('open');
    // 16 ms is one animation frame of the fake clock; the close waits for it instead of happening
    // inside the state change.
    await advance(16);
    expect(shown.result()).toBeUndefined();
  });
});

describe('the week row', () => {
  const marks = () => screen.getAllByTestId('week-mark');
  // The marks run Monday to Sunday, so the last is Sunday. Its first child is the tappable
  // picture; the weekday label below it does not react.
  const tapSunday = () => act(async () => (marks().at(-1)!.firstChild as HTMLElement).click());

  it('opens the prize draw from today’s Sunday mark', async () => {
    await open({ activityInfo: week('https://qy-activity.localhost/draw') });
    expect(marks().map((mark) => mark.textContent)).toEqual(['一', '二', '三', '四', '五', '六', '日']);
    await tapSunday();
    // The address travels as a query parameter, so its colon and slashes arrive percent-encoded.
    expect(shown.pages()).toEqual(['/home', '/main/webview?url=https%3A%2F%2Fqy-activity.localhost%2Fdraw']);
  });

  it('does nothing on a Sunday mark without a prize page, and hints at the prize on another day', async () => {
    // An empty `jumpPath` leaves the Sunday mark with nowhere to go, so the page stack stays as it
    // was.
    await open({ activityInfo: week('') });
    await tapSunday();
    expect(shown.pages()).toEqual(['/home']);
    cleanup();
    shown.detach();

    // Four days before that Sunday, a Wednesday. The clock must be set before `open`, because the
    // row takes today's date when it renders.
    fakeClockAt(new Date(2026, 11, 23, 10));
    await open({ activityInfo: week('https://qy-activity.localhost/draw') });
    await tapSunday();
    expect(shown.pages()).toEqual(['/home']);
    expect(toastStore.get()).toMatchObject({ phase: 'shown', text: prizeHint });
  });

  // A null activity and an empty list both leave the row out, while the rest of the popup, such as
  // the tip, is still drawn.
  it.each([
    ['no activity', null],
    ['an empty list', ActivityInfo.create({ checkinInfoList: [] })],
  ])('is left out with %s', async (_, activityInfo) => {
    await open({ activityInfo });
    expect(screen.queryByTestId('week-marks')).toBeNull();
    expect(screen.getByText('温馨提示：明天再来，守护连胜小火苗')).toBeTruthy();
  });
});
