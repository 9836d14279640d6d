// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CheckInDoResponseVO } from '@/models/checkin/checkinResult';
import { showBandBindPrompt } from '@/health/bandBindPrompt';
import { CheckinPeriod } from '@/models/enums/checkin';
import { AppBeLaunchedSource } from '@/models/enums/shell';
import { defaultCheckInUserInfo } from '@/models/records/checkin';
import { isPrivacyAuthKey, StoredBool, writeStoredValue } from '@/storage';
import { watchForegroundReturns } from '../root/foregroundReturns';
import type { Ref } from '@/core/state';
import { AppEventHandler } from './appEventDelegate';
import type { PostCheckinStep } from '@/account/checkin/guarded';

// Replaces the band prompt with a counter, so the tests see whether it would open without
// rendering it.
vi.mock('@/health/bandBindPrompt', () => ({ showBandBindPrompt: vi.fn(async () => {}) }));
import { setUpLaunchSuite } from './testing';

const suite = setUpLaunchSuite();

describe('handleLaunch before the delegate is ready', () => {
  it('waits, then handles the links in the order they came', async () => {
    suite.signIn();
    // A new handler that has not been marked ready, so both links have to wait.
    const delegate = new AppEventHandler();
    const first = delegate.handleLaunch('vovovuror://route?path=/main/mine', AppBeLaunchedSource.urlScheme);
    const second = delegate.handleLaunch('vovovuror://route?path=/main/weather', AppBeLaunchedSource.applink);
    // Five seconds pass and nothing opens: the wait ends with `markReady`, not with a timeout
    // within that time.
    await vi.advanceTimersByTimeAsync(5000);
    expect(suite.pages()).toEqual(['/main']);

    // The second call must change nothing; the stack below holds each link's page once.
    delegate.markReady();
    delegate.markReady();
    await Promise.all([first, second]);
    expect(suite.pages()).toEqual(['/main', '/main/mine', '/main/weather']);
  });
});

describe('checkClipboard', () => {
  // A function, because the body of `describe` runs while tests are collected, before any hook has
  // run; the platform is looked up when a test asks for it.
  const clipboard = () => suite.platform.clipboard;
  const prompts = () => vi.mocked(showBandBindPrompt).mock.calls.length;
  let promptsBefore: number;

  beforeEach(async () => {
    // The mock's calls may add up over the tests, so each one compares with the count at its
    // start.
    promptsBefore = prompts();
    await writeStoredValue(StoredBool, isPrivacyAuthKey, true);
    clipboard().text = '复制这段话打开晴友 healthKey=abc';
  });

  it('reads nothing without the privacy consent', async () => {
    // Overrides the consent given in `beforeEach`; the binding text is still on the clipboard, so
    // only the missing consent can explain zero reads.
    await writeStoredValue(StoredBool, isPrivacyAuthKey, false);
    await suite.delegate.checkClipboard();
    expect(clipboard().reads).toBe(0);
  });

  it('empties a clipboard holding the binding text and opens the band prompt once', async () => {
    await suite.delegate.checkClipboard();
    // The single write is the empty string, which removes the binding text from the clipboard.
    expect(clipboard().writes).toEqual(['']);
    expect(prompts()).toBe(promptsBefore + 1);
  });

  it('leaves any other text alone', async () => {
    // Close to the binding text but no match: the k is lower case and there is no "=abc" part.
    clipboard().text = 'healthkey';
    await suite.delegate.checkClipboard();
    expect(clipboard().writes).toEqual([]);
    expect(prompts()).toBe(promptsBefore);
  });

  it('drops calls while a check runs and for 1.5 s after it, then checks again', async () => {
    // Deliberately not awaited, so the next call arrives while this check is still running and is
    // dropped.
    const running = suite.delegate.checkClipboard();
    await suite.delegate.checkClipboard();
    await running;
    // The window counts from the end of the check: at 1499 ms a call is still dropped and reads
    // stay at 1, and one more millisecond completes the 1500 and lets the next call read.
    await vi.advanceTimersByTimeAsync(1499);
    await suite.delegate.checkClipboard();
    expect(clipboard().reads).toBe(1);

    await vi.advanceTimersByTimeAsync(1);
    await suite.delegate.checkClipboard();
    expect(clipboard().reads).toBe(2);
  });

  it('reports a failed check and still keeps the window', async () => {
    // The refused write comes after the read, so the failed check has already counted one read.
    // `checkClipboard` itself resolves, and the error goes to the crash reporter.
    vi.spyOn(clipboard(), 'writeText').mockRejectedValue(new Error('refused'));
    await suite.delegate.checkClipboard();
    expect(suite.platform.crashReporter.sent).toEqual([new Error('refused')]);
    // Called straight after the failure and dropped, so reads stay at 1: a failed check holds back
    // the next one just as a successful check does.
    await suite.delegate.checkClipboard();
    expect(clipboard().reads).toBe(1);
  });

  it('runs on every return to the foreground once the delegate is ready', async () => {
    const delegate = new AppEventHandler();
    const stop = watchForegroundReturns(delegate);
    // A return to the foreground before `markReady` reads nothing.
    suite.platform.lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(clipboard().reads).toBe(0);

    delegate.markReady();
    await vi.advanceTimersByTimeAsync(0);
    suite.platform.lifecycle.emit('paused');
    suite.platform.lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(clipboard().reads).toBe(1);
    expect(prompts()).toBe(promptsBefore + 1);

    stop();
    // 2000 ms is longer than the 1.5 s window, so the unchanged count below can only come from
    // `stop`, not from a dropped call.
    await vi.advanceTimersByTimeAsync(2000);
    suite.platform.lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(clipboard().reads).toBe(1);
  });
});

describe('runPostCheckinSteps', () => {
  it('runs the steps in order; a failing one is reported and the next runs', async () => {
    const ran: string[] = [];
    // By default a step records its name; 'b' gets a `run` that throws instead, so it never
    // appears in `ran`.
    const step = (name: string, run: () => unknown = () => ran.push(name)): PostCheckinStep => ({ run });
    const failure = new Error('step failed');
    // The steps here ignore their arguments, so an empty object can pass for the `Ref`. The await
    // also shows that a throwing step does not reject the whole run.
    await suite.delegate.runPostCheckinSteps(
      {} as Ref,
      defaultCheckInUserInfo,
      CheckInDoResponseVO.create({}),
      CheckinPeriod.morning,
      [
        step('a'),
        step('b', () => {
          throw failure;
        }),
        step('c'),
      ],
    );
    expect(ran).toEqual(['a', 'c']);
    expect(suite.platform.crashReporter.sent).toEqual([failure]);
  });
});
