// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showMedalShareDialog } from '@/checkin/medals/medalShareDialog';
import { AchievementItemInfoVO } from '@/models/records/checkin';
import { buttonLabelTopPadding } from '@/ui/buttonLabelPadding';
import { AchievementPopup } from './AchievementPopup';
import { flowerBurstAt } from './flowerBurst';

// Vitest hoists this call above the imports, so the popup gets the mock too.
vi.mock('@/checkin/medals/medalShareDialog', () => ({ showMedalShareDialog: vi.fn(async () => {}) }));
import { advance, firstFrameMs, showPopup, type ShownPopup } from './testing';

const medal = AchievementItemInfoVO.create({
  achHash: 'ach_7',
  achName: '早起达人',
  achIcon: 'https://img.example/medal.png',
  achDesc: '连续7天说早安',
});

let shown: ShownPopup;
// Just the timeouts and animation frames are faked, which the popup's steps run on. The share mock
// lives as long as the module, so its calls are cleared before each test.
beforeEach(async () => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  vi.mocked(showMedalShareDialog).mockClear();
});
// `shown` may still be unset when a test that opens no popup runs alone, hence the optional call.
afterEach(() => {
  cleanup();
  shown?.detach();
  vi.useRealTimers();
});

/**
 * Mounts the popup without letting its first frame pass; a test advances by `firstFrameMs` to
 * start the entrance.
 */
const open = async (item = medal) => {
  shown = await showPopup(() => <AchievementPopup medal={item} />);
};
/**
 * Matches the end of the accessible name, because the heart icon stands before the label inside
 * its button and may add to the name.
 */
const tap = (name: string) =>
  act(async () => screen.getByRole('button', { name: (label) => label.endsWith(name) }).click());
const opacityOf = (testId: string) => screen.getByTestId(testId).style.opacity;
const heart = () => screen.getByTestId('like-heart');

describe('entrance', () => {
  // 2000 ms would be enough for a celebration of 1580 ms and the 400 ms closing, so a tap that was
  // wrongly accepted or saved up would show as a closed popup.
  it('ignores taps before the first frame', async () => {
    await open();
    await tap('关闭');
    await tap('分享');
    await tap('我真的很棒');
    await advance(2000);
    expect(shown.result()).toBe('open');
    expect(showMedalShareDialog).not.toHaveBeenCalled();
    expect(heart().dataset.liked).toBe('false');
  });

  // Counted from the first frame, the content comes at 100 ms, the stars at 300, the buttons at
  // 400 and the texts at 500. Each check just before a step proves that it doesn't come early.
  it('stages content, stars, buttons and texts from the first frame', async () => {
    await open();
    await advance(firstFrameMs + 99);
    expect(opacityOf('achievement-popup')).toBe('0');
    expect(screen.getByTestId('achievement-medal').style.transform).toBe('scale(0.2)');
    await advance(1);
    expect(opacityOf('achievement-popup')).toBe('1');
    expect(screen.getByTestId('achievement-title').style.transform).toBe('scale(1)');
    expect(screen.getByTestId('achievement-medal').style.transform).toBe('scale(1)');
    expect(screen.getByTestId('achievement-star').style.transform).toBe('scale(0)');
    await advance(200);
    expect(screen.getByTestId('achievement-star').style.transform).toBe('scale(1)');
    expect(opacityOf('achievement-buttons')).toBe('0');
    await advance(100);
    expect(opacityOf('achievement-buttons')).toBe('1');
    expect(opacityOf('achievement-texts')).toBe('0');
    await advance(100);
    expect(opacityOf('achievement-texts')).toBe('1');
  });

  // At 250 ms the steps for 300, 400 and 500 ms are still waiting, so the count of 0 proves that
  // closing drops them.
  it('leaves no timer running when closed at 250 ms', async () => {
    await open();
    await advance(firstFrameMs + 250);
    await tap('关闭');
    await advance(1000); // the dialog's closing animation
    expect(shown.result()).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('celebration', () => {
  // The advances add up from the tap: 180 ms starts the "+1" and the flower, 580 ends the pulse,
  // 980 removes the "+1" and 1580 closes. Each step is checked one millisecond before and at its
  // time; the last 400 ms are the dialog's closing animation.
  it('pulses, raises the "+1" and bursts the flower, then closes with true at 1580 ms', async () => {
    await open();
    await advance(firstFrameMs);
    await tap('我真的很棒');
    const picture = () => screen.getByTestId('like-heart-picture');
    const plusOne = () => screen.queryByTestId('like-heart-plus-one');
    const flowerRunning = () => screen.getByTestId('achievement-flower').dataset.running;
    expect(heart().dataset.liked).toBe('true');
    expect(picture().className).toMatch(/pulsing/);
    expect(plusOne()).toBeNull();

    await advance(179);
    expect([plusOne(), flowerRunning()]).toEqual([null, 'false']);
    await advance(1);
    expect(plusOne()).not.toBeNull();
    expect(flowerRunning()).toBe('true');

    // Taps during the celebration do nothing.
    await tap('我真的很棒');
    await tap('关闭');
    await tap('分享');
    expect(showMedalShareDialog).not.toHaveBeenCalled();

    await advance(399);
    expect(picture().className).toMatch(/pulsing/);
    await advance(1);
    expect(picture().className).not.toMatch(/pulsing/);
    await advance(399);
    expect(plusOne()).not.toBeNull();
    await advance(1);
    expect(plusOne()).toBeNull();
    await advance(599);
    expect(shown.result()).toBe('open');
    await advance(1);
    await advance(400);
    expect(shown.result()).toBe(true);
  });
});

describe('other controls', () => {
  it('closes with true from the close icon', async () => {
    await open();
    await advance(firstFrameMs);
    await tap('关闭');
    await advance(400);
    expect(shown.result()).toBe(true);
  });

  // Compares just the first argument, as the second is a function. The celebration tap afterwards
  // proves that sharing did not switch the controls off.
  it('shares the medal by its hash and stays open and interactive', async () => {
    await open();
    await advance(firstFrameMs + 500);
    await tap('分享');
    expect(vi.mocked(showMedalShareDialog).mock.calls.map(([hash]) => hash)).toEqual(['ach_7']);
    await tap('我真的很棒');
    expect(heart().dataset.liked).toBe('true');
    expect(shown.result()).toBe('open');
  });

  // The second argument is a function and not a value, so the same captured `isMounted` answers
  // true while the popup is up and false once it has closed.
  it('tells the share whether the popup is still shown, so a picture drawn after it closed offers no sheet', async () => {
    await open();
    await advance(firstFrameMs + 500);
    await tap('分享');
    const isMounted = vi.mocked(showMedalShareDialog).mock.calls[0]?.[1];
    expect(isMounted?.()).toBe(true);
    await tap('关闭');
    await advance(400);
    expect(shown.result()).toBe(true);
    expect(isMounted?.()).toBe(false);
  });

  it('shows only the name when the description is empty', async () => {
    await open(medal.copyWith({ achDesc: '' }));
    expect(screen.getByTestId('achievement-texts').textContent).toBe('早起达人');
  });

  // The popup is still there right after the state changes; 16 ms lets one frame pass and 400 ms
  // the closing. The result is undefined, unlike the `true` of the popup's own controls.
  it('closes itself with no result a frame after the check-in turns off', async () => {
    await open();
    await advance(firstFrameMs + 600);
    await shown.setCheckedIn(false);
    expect(screen.getByTestId('achievement-popup')).toBeTruthy();
    await advance(16);
    await advance(400);
    expect(shown.result()).toBeUndefined();
  });
});

// Both CJK results fit 12 + 1.92 × scale: 13.92 at 1 and 14.88 at 1.5. The Latin label stays at 12
// even at 1.5.
it('gives a CJK label the larger top padding', () => {
  expect(buttonLabelTopPadding('我真的很棒', 1)).toBeCloseTo(13.92);
  expect(buttonLabelTopPadding('我真的很棒', 1.5)).toBeCloseTo(14.88);
  expect(buttonLabelTopPadding('OK', 1.5)).toBe(12);
});

// `d` is the progress from 0 to 1. The flower keeps growing to 1.2, while its opacity is full at
// 0.2 and 0.4 and back to 0 at the end.
it.each([
  [0, 0, 0],
  [0.2, 0.5, 1],
  [0.4, 1, 1],
  [1, 1.2, 0],
])('draws the flower at d = %s with scale %s and opacity %s', (d, scale, opacity) => {
  const frame = flowerBurstAt(d);
  expect(frame.scale).toBeCloseTo(scale);
  expect(frame.opacity).toBeCloseTo(opacity);
});
