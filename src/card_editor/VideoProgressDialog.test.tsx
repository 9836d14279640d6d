// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MediaFile } from '../media/mediaFile';
import { deferred } from '../test/deferred';
import { setUpDialogSuite } from '../ui/overlay/testing';
import { progressCloseDelayMs, showVideoProgressDialog } from './VideoProgressDialog';

const suite = setUpDialogSuite();

/**
 * Title and percentage sit in separate elements; `textContent` joins them into one string such as
 * "努力制作中...11%".
 */
const percent = () => screen.getByTestId('video-progress').textContent;
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * `result` is returned unawaited because it settles only when the dialog closes, which each test
 * brings about later.
 */
function openDialog(rate: number) {
  const job = deferred<MediaFile | null>();
  let result!: Promise<MediaFile | undefined>;
  act(() => {
    result = showVideoProgressDialog(rate, job.promise);
  });
  return { job, result };
}

describe('showVideoProgressDialog', () => {
  it('creeps up while the job runs, shows 100 when it completes and closes with its video 333 ms later', async () => {
    const video = MediaFile.fromVideoFile({ path: '/tmp/checkin_video_1.mp4' });
    const { job, result } = openDialog(0.06);
    expect(percent()).toBe('努力制作中...0%');
    await advance(400);
    expect(percent()).toBe('努力制作中...11%');
    await act(async () => job.resolve(video));
    expect(percent()).toBe('努力制作中...100%');
    // Stops at 332 ms, one short of the delay, to prove that the dialog is still up.
    await advance(progressCloseDelayMs - 1);
    expect(screen.queryByTestId('video-progress')).not.toBeNull();
    // The first millisecond fires the close timer; the other 300 leave time for the dialog to go
    // from the page.
    await advance(301);
    await expect(result).resolves.toBe(video);
    expect(screen.queryByTestId('video-progress')).toBeNull();
  });

  // Both cases end in `settle(null)`, one through the fulfilled handler and one through the
  // rejected one. No time is advanced after settling, so a close that waited for the 333 ms timer
  // would leave `result` pending and fail the test.
  it.each([
    ['a job that answers none', (job: ReturnType<typeof deferred<MediaFile | null>>) => job.resolve(null)],
    [
      'a job that throws',
      (job: ReturnType<typeof deferred<MediaFile | null>>) => job.reject(new Error('FFmpeg failed')),
    ],
  ])('closes at once with none after %s, never showing 100', async (_case, settle) => {
    const { job, result } = openDialog(0.02);
    await advance(400);
    await act(async () => settle(job));
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText(/100%/)).toBeNull();
  });

  it('closed by back while the job completes, it closes once and nothing above it', async () => {
    const { job, result } = openDialog(0.06);
    // Back pops the dialog although its barrier does not dismiss it, and `result` becomes
    // undefined even though the job then delivers a video.
    act(() => suite.router.maybePop());
    await act(async () => job.resolve(MediaFile.fromVideoFile({ path: '/tmp/v.mp4' })));
    // Waits 633 ms, past the point where a close timer would have fired, so a second removal would
    // show up in the stack check below.
    await advance(progressCloseDelayMs + 300);
    await expect(result).resolves.toBeUndefined();
    expect(suite.router.stack.map((entry) => entry.state.uri)).toEqual(['/home']);
  });
});
