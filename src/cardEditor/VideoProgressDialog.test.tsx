// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MediaFile } from '../media/mediaFile';
import { deferred } from '../test/deferred';
import { setUpDialogSuite } from '../ui/overlay/testing';
import { fractionMoveMs, progressCloseDelayMs, showVideoProgressDialog } from './VideoProgressDialog';

const suite = setUpDialogSuite();
// The shown percentage moves on animation frames, timed by `performance.now`.
beforeEach(() => {
  // Drops any fake clock already in place, so that the one installed next covers exactly the
  // functions listed here.
  vi.useRealTimers();
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'setImmediate',
      'clearImmediate',
      'Date',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
    ],
  });
});

const percent = () => screen.getByTestId('making-percent').textContent;
/** Moves the clock a frame at a time, so the page renders between its frames as a browser's would. */
async function advance(ms: number) {
  // The last step is cut to what is left, so the clock moves by exactly `ms`: 390 is 24 steps of
  // 16 and one of 6. Awaiting `act` at each step lets effects request their next frame before the
  // clock goes on.
  for (let left = ms; left > 0; left -= 16) await act(() => vi.advanceTimersByTimeAsync(Math.min(16, left)));
}

/**
 * Opens the page with a job and a card picture that stay pending until the test settles them; the
 * background is there from the start.
 */
function openPage(rate: number) {
  const job = deferred<MediaFile | null>();
  const card = deferred<Uint8Array | null>();
  // Assigned inside the `act` callback, which runs synchronously, hence the `!` for the compiler.
  let result!: Promise<MediaFile | undefined>;
  act(() => {
    result = showVideoProgressDialog({
      cardPicture: card.promise,
      background: Promise.resolve('https://x/first.jpg'),
      job: job.promise,
      rate,
      aspectRatio: 0.75,
      // The shortest move, 160 ms, so each tick's value is shown before the next tick.
      random: () => 0,
    });
  });
  return { job, card, result };
}

describe('the making page', () => {
  it('moves the shown percentage over 160–299 ms', () => {
    // The upper end is 160 + floor(0.999 × 140) = 160 + 139 = 299.
    expect([fractionMoveMs(() => 0), fractionMoveMs(() => 0.999)]).toEqual([160, 299]);
  });

  it('shows 6.0 % after the first tick and 11.6 % after the second, and stays below 100 until the job ends', async () => {
    const video = MediaFile.fromVideoFile({ path: '/tmp/checkin_video_1.mp4' });
    const { job, result } = openPage(0.06);
    expect(screen.getByText('努力制作中...')).toBeTruthy();
    expect(screen.getByText('正在合成视频，请不要锁屏或切换程序')).toBeTruthy();
    expect(percent()).toBe('0.0%');
    // The tick at 200 ms, then a move of 160 ms from the next frame.
    await advance(390);
    expect(percent()).toBe('6.0%');
    // The clock now stands at 590: the second tick came at 400 and its move is over, while the
    // third is due at 600. The tick adds 6 % of the remaining 94, so 6 + 5.64 = 11.64.
    await advance(200);
    expect(percent()).toBe('11.6%');
    // After some 200 ticks the plain formula would leave less than 0.001 % and print as 100.0, so
    // reading 99.9 proves that the estimate is capped.
    await advance(200 * 200);
    expect(percent()).toBe('99.9%');
    await act(async () => job.resolve(video));
    // Longer than the 160 ms move but shorter than the 333 ms before closing, so the page is still
    // open at its full value.
    await advance(170);
    expect(percent()).toBe('100.0%');
    await advance(progressCloseDelayMs);
    await expect(result).resolves.toBe(video);
    // Then its closing animation.
    await advance(300);
    expect(screen.queryByTestId('video-progress')).toBeNull();
  });

  it('ends a move within its time of the change, also when the first frame comes late', async () => {
    const { job } = openPage(0.06);
    await advance(390);
    expect(percent()).toBe('6.0%');
    // Taken before the spy is installed, so later frames still run on the fake clock.
    const nextFrame = window.requestAnimationFrame;
    let late = true;
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((step) => {
      if (!late) return nextFrame(step);
      late = false;
      // Only the first frame is late, by 120 ms. Timed from the change, it lands at 120/160 of the
      // move, which then ends soon after 160 ms; timed from that first frame, it would end at
      // about 280 and miss the check at 200.
      return setTimeout(() => step(performance.now()), 120) as unknown as number;
    });
    await act(async () => job.resolve(MediaFile.fromVideoFile({ path: '/tmp/v.mp4' })));
    await advance(200);
    expect(percent()).toBe('100.0%');
  });

  it('with a tiny rate still grows by 0.01 a tick', async () => {
    openPage(0.000001);
    await advance(390);
    expect(percent()).toBe('0.0%');
    // This brings the clock to 2190, after the tenth tick and its move: 10 × 0.01 = 0.1. The rate
    // alone would have added about 0.001 by then and still printed 0.0.
    await advance(200 * 9);
    expect(percent()).toBe('0.1%');
  });

  it('keeps the pictures out until the card picture is drawn', async () => {
    const { card } = openPage(0.06);
    const pictures = () => screen.getByTestId('making-pictures');
    expect(pictures().dataset.shown).toBe('false');
    // The background is already resolved here, yet it waits for the card picture, so the two
    // appear together.
    expect(pictures().querySelectorAll('img')).toHaveLength(0);
    await act(async () => card.resolve(new Uint8Array([0x89, 0x50, 0x4e, 0x47])));
    expect(pictures().dataset.shown).toBe('true');
    // The background comes first in the document and the card after it; the card's address is a
    // blob made from its bytes.
    expect([...pictures().querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      'https://x/first.jpg',
      expect.stringMatching(/^blob:/),
    ]);
  });

  it.each([
    ['a job that answers none', (job: ReturnType<typeof deferred<MediaFile | null>>) => job.resolve(null)],
    [
      'a job that throws',
      (job: ReturnType<typeof deferred<MediaFile | null>>) => job.reject(new Error('FFmpeg failed')),
    ],
  ])('closes at once with none after %s, never showing 100', async (_case, settle) => {
    const { job, result } = openPage(0.02);
    await advance(400);
    await act(async () => settle(job));
    // No time passes between the job's end and this line, so a result that waited for the closing
    // delay would hang the test.
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText(/100\.0%/)).toBeNull();
  });

  it('stays open on the system back; its back arrow leaves with none and a later video changes nothing', async () => {
    const { job, result } = openPage(0.06);
    // The page's pop guard answers false, so this request leaves it on the stack.
    act(() => void suite.router.maybePop());
    expect(screen.queryByTestId('video-progress')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await advance(400);
    await expect(result).resolves.toBeUndefined();
    await act(async () => job.resolve(MediaFile.fromVideoFile({ path: '/tmp/v.mp4' })));
    // Waits past both the closing delay and the animation, so a late removal would have shown
    // itself in the stack by now.
    await advance(progressCloseDelayMs + 300);
    expect(suite.router.stack.map((entry) => entry.state.uri)).toEqual(['/home']);
  });
});
