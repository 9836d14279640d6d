/*
 * Checks what the settings page's version row learns from the update check, and what a tap on it
 * does when that check fails. The answers are mocked at the API, and the results are read from the
 * same providers the row depends on. Each test first listens to the version data, then advances
 * the fake timers so the check can settle before anything is read.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { GlobalApi } from '@/account/globalApi';
import { tapVersionRow } from '@/profile/settings/SettingPage';
import { latestAppVersionProvider, latestVersionNameOf, newVersionDataProvider } from '@/core/latestVersion';
import { showRedPointProvider } from '@/core/redPoints';
import { ApplicationInfoVO } from '@/models/records/shell';
import { ApiError, DealFailure, DealResponse } from '@/models/results';
import { recordToasts } from '@/test/recordToasts';
import { setUpLaunchSuite } from '../launch/testing';

const suite = setUpLaunchSuite();
const toasts = recordToasts();
// Loads the check's module ahead of the tests; a first import inside a test could still be pending
// when the 10 ms have passed.
beforeAll(() => import('./appUpdate'));

const appInfo = (hasNewVersion: boolean, latestVersion: string) =>
  ApplicationInfoVO.create({ hasNewVersion, enforce: false, latestVersion, pkgUrl: '', updateInfo: '' });
const failure = DealResponse.failure<ApplicationInfoVO>(
  ApiError.create({ errorCode: 500, errorName: 'connectionError' }),
  'ApplicationInfoVO',
);
/**
 * Called again within a test, it replaces the earlier answer, which is how the first check can
 * succeed and the tap's check fail.
 */
const serve = (answer: ApplicationInfoVO | DealFailure<ApplicationInfoVO>) =>
  vi
    .spyOn(GlobalApi.prototype, 'getAppData')
    .mockResolvedValue(
      answer instanceof DealFailure ? answer : DealResponse.success(answer, 'ApplicationInfoVO'),
    );

describe("the settings' version row on the app's update check", () => {
  // The third case has a name but no newer flag and still expects null: the flag decides, not the
  // presence of a version.
  it.each([
    ['loading', undefined, null],
    ['no record (a failed check)', failure, null],
    ['a record without the newer flag but with a name', appInfo(false, '1.3.0'), null],
    ['a newer record', appInfo(true, '1.3.0'), '1.3.0'],
  ])('latestVersionNameOf with %s', async (_case, answer, name) => {
    // With no answer given, the request returns a promise that never settles, which holds the
    // provider in its loading state.
    if (answer) serve(answer);
    else vi.spyOn(GlobalApi.prototype, 'getAppData').mockReturnValue(new Promise(() => {}));
    suite.container.listen(newVersionDataProvider, () => {});
    await vi.advanceTimersByTimeAsync(10);
    expect(latestVersionNameOf(suite.container.read(newVersionDataProvider))).toBe(name);
  });

  it('a tap whose check fails shows nothing and still marks the newer version seen', async () => {
    serve(appInfo(true, '1.3.0'));
    const { container } = suite;
    container.listen(newVersionDataProvider, () => {});
    await vi.advanceTimersByTimeAsync(10);
    // Taken after the first check, so the comparison at the end covers the tap alone.
    const dialogsBefore = suite.dialogs();
    // Emptied in place, because the recorder goes on adding to this same array.
    toasts.length = 0;
    serve(failure);
    tapVersionRow(container, '1.3.0');
    await vi.advanceTimersByTimeAsync(10);
    // False here means the point for 1.3.0 counts as visited, although the check behind the tap
    // failed.
    expect(container.read(showRedPointProvider('latest_version_1.3.0'))).toBe(false);
    expect(container.read(newVersionDataProvider).showRedPoint).toBe(false);
    // Proves that the tap did run a check and that it failed; without this, the missing dialog and
    // toast could also mean that nothing happened.
    expect(container.read(latestAppVersionProvider).status).toBe('error');
    expect(suite.dialogs()).toBe(dialogsBefore);
    expect(toasts).toEqual([]);
  });
});
