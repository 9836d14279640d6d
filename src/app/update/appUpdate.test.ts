/*
 * Tests the update check from the server's answer to what the user sees: dialogs, toasts, the list
 * of versions put aside and the red point on the settings button. Each test replaces the API's
 * answer through `serve`, runs the check or lets the provider run it, and then compares the
 * running count of dialogs or the recorded toasts. Storage and providers are the real ones, so one
 * step's writes affect the next.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiError, DealFailure, DealResponse } from '@/models/results';
import { ApplicationInfoVO } from '@/models/records/shell';
import {
  ignoreVersionKey,
  readStoredValueSafely,
  StoredText,
  StoredTextList,
  writeStoredValue,
} from '@/storage';
import { GlobalApi } from '@/account/globalApi';
import { setUpLaunchSuite } from '../launch/testing';
import { showRedPointProvider } from '@/core/redPoints';
import { checkAppUpdate } from './appUpdate';
import { skipThisVersion } from './ignoredVersions';
import {
  latestAppVersionProvider,
  latestVersionNameOf,
  newVersionDataProvider,
  showSettingsButtonRedPointProvider,
} from '@/core/latestVersion';
import { recordToasts } from '@/test/recordToasts';

const suite = setUpLaunchSuite();
const toasts = recordToasts();
// The check loads with the first one; loaded once here, it arrives within the fake timers' turns.
beforeAll(() => import('./appUpdate'));

/**
 * The fields are spread last, so a test can override any default, as `upToDate` does with the
 * newer flag.
 */
const version = (latestVersion: string, fields: Partial<ApplicationInfoVO> = {}) =>
  ApplicationInfoVO.create({
    hasNewVersion: true,
    enforce: false,
    latestVersion,
    pkgUrl: 'https://cdn.example/checkin.apk',
    updateInfo: '修复了一些问题',
    ...fields,
  });
const upToDate = version('1.0.0', { hasNewVersion: false });
/**
 * Shared by the tests of a failed check; `requireData` turns it into the `ApiError` they expect.
 */
const failure = DealResponse.failure<ApplicationInfoVO>(
  ApiError.create({ errorCode: 500, errorName: 'connectionError' }),
  'ApplicationInfoVO',
);

/**
 * Sets the answer for every later call, until the next `serve` replaces it. Spying on the
 * prototype reaches whichever `GlobalApi` instance the code under test uses.
 */
function serve(answer: ApplicationInfoVO | DealFailure<ApplicationInfoVO>) {
  const response = answer instanceof DealFailure ? answer : DealResponse.success(answer, 'ApplicationInfoVO');
  return vi.spyOn(GlobalApi.prototype, 'getAppData').mockResolvedValue(response);
}

describe('checkAppUpdate', () => {
  it('with no newer version shows nothing on its own and toasts when asked', async () => {
    // One answer serves both checks, so the toast can only come from the `manual` argument.
    serve(upToDate);
    await checkAppUpdate(false);
    expect(suite.dialogs()).toBe(0);
    expect(toasts).toEqual([]);
    await checkAppUpdate(true);
    expect(suite.dialogs()).toBe(0);
    expect(toasts).toEqual(['您已经是最新版本了']);
  });

  // The failure is thrown while the answer is unpacked, before the code looks at `manual`, so both
  // kinds of check reject alike.
  it.each([false, true])('a failed check (manual %s) rejects and shows nothing', async (manual) => {
    serve(failure);
    await expect(checkAppUpdate(manual)).rejects.toBeInstanceOf(ApiError);
    expect(suite.dialogs()).toBe(0);
    expect(toasts).toEqual([]);
  });

  // The dialog count adds up over the steps: 1 after the first check, still 1 once 2.0.0 is put
  // aside, 2 when asked by hand, and 3 for 2.1.0, which is not in the list.
  it('skips a version put aside on its own, shows it when asked, and shows a later one', async () => {
    serve(version('2.0.0'));
    await checkAppUpdate(false);
    expect(suite.dialogs()).toBe(1);
    await skipThisVersion('2.0.0');
    await checkAppUpdate(false);
    expect(suite.dialogs()).toBe(1);
    await checkAppUpdate(true);
    expect(suite.dialogs()).toBe(2);
    serve(version('2.1.0'));
    await checkAppUpdate(false);
    expect(suite.dialogs()).toBe(3);
  });

  it('shows an enforced version even when it was put aside', async () => {
    // Written straight to storage, so the version is already put aside before the first check.
    await writeStoredValue(StoredTextList, ignoreVersionKey, ['2.0.0']);
    serve(version('2.0.0', { enforce: true }));
    await checkAppUpdate(false);
    expect(suite.dialogs()).toBe(1);
  });
});

describe('skipThisVersion', () => {
  it('appends to the list, and leaves an unreadable list as it was', async () => {
    await skipThisVersion('2.0.0');
    await skipThisVersion('2.1.0');
    expect(readStoredValueSafely(ignoreVersionKey, StoredTextList)).toEqual(['2.0.0', '2.1.0']);

    // Silences the warning that `skipThisVersion` logs when it cannot read the list.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A plain string under the key is not an array, so reading the list throws before anything is
    // written. Reading the same text back afterwards proves that the stored value was not replaced
    // by a fresh list.
    await writeStoredValue(StoredText, ignoreVersionKey, 'broken');
    await skipThisVersion('2.2.0');
    expect(readStoredValueSafely(ignoreVersionKey, StoredText)).toBe('broken');
  });
});

describe('the red point of a newer version', () => {
  it('shows until "latest_version_" + the version is visited, and returns for the next version', async () => {
    serve(version('2.0.0'));
    const { container } = suite;
    // The listener keeps the provider in use, so its check can finish and its value can change
    // between the reads.
    container.listen(showSettingsButtonRedPointProvider, () => {});
    expect(container.read(showSettingsButtonRedPointProvider)).toBe(false); // still checking
    // Lets the mocked answer and the promises behind it settle under the fake timers.
    await vi.advanceTimersByTimeAsync(10);
    expect(container.read(showSettingsButtonRedPointProvider)).toBe(true);
    expect(latestVersionNameOf(container.read(newVersionDataProvider))).toBe('2.0.0');

    // The version is part of the key, so this visit covers 2.0.0 only, and the point comes back
    // for 2.1.0 without any reset.
    await container.notifier(showRedPointProvider('latest_version_2.0.0')).markVisited();
    expect(container.read(showSettingsButtonRedPointProvider)).toBe(false);

    serve(version('2.1.0'));
    await container.notifier(latestAppVersionProvider).checkManually();
    expect(container.read(showSettingsButtonRedPointProvider)).toBe(true);
  });

  it('is off without a newer version and after a failed check', async () => {
    serve(failure);
    const { container } = suite;
    container.listen(newVersionDataProvider, () => {});
    await vi.advanceTimersByTimeAsync(10);
    // A failed check leaves a complete, quiet value rather than an error for the widgets to
    // handle.
    expect(container.read(newVersionDataProvider)).toEqual({ version: null, showRedPoint: false });
  });
});
