/*
 * Runs the weather line's position check, the city report and the page load of the shichen data
 * against the dev server, with the test platform standing in for the phone. A test first sets the
 * permission, the service, the position or a scripted server answer, because the containers read
 * these when they load. watchLine then opens both containers, and refreshLocation is called on top
 * of that. Results are judged from what the server logged, from the platform's counters and from
 * the containers' states.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { register as registerHealth } from '../../devserver/areas/health';
import { setUpSignedInSuite } from '../account/testing';
import { devCall, loggedRequests } from '../net/testing';
import { locationAbilityProvider, refreshLocation } from './locationAbility';
import { realTimeWeather } from '../models/records/dailyContent';
import { shichenPageInfoProvider } from './shichenPageInfo';

const PAGE = '/api/dwapp/interface/health/shichen/info';

const suite = setUpSignedInSuite(registerHealth);
// Location starts out granted; a test about another status sets it before the containers are first
// read.
beforeEach(() => suite.app.platform.permissions.set('location', 'granted'));

/** Watches both containers, as the weather line does, and waits for their first values. */
async function watchLine() {
  // The open listeners keep both containers in use, so an invalidation in refreshLocation leads to
  // a new load without the test reading again.
  suite.app.container.listen(locationAbilityProvider, () => {});
  suite.app.container.listen(shichenPageInfoProvider, () => {});
  await suite.app.container.read(locationAbilityProvider.future);
  // A failed page load must not end the helper: the error stays in the container's state, where
  // the failure test looks for it.
  await suite.app.container.read(shichenPageInfoProvider.future).catch(() => undefined);
}

const cityUpdates = async () =>
  (
    await devCall<{ cityUpdates: { location: string; cid: unknown }[] }>(
      suite.server,
      '/__dev/global/reports',
    )
  ).cityUpdates;
const pageLoads = async () => (await loggedRequests(suite.server, PAGE)).length;

describe('locationAbilityProvider', () => {
  // The permission is judged before the service: permanentlyDenied with the service off gives
  // notPermission, not noService. Limited and provisional pass as granted.
  it.each([
    ['granted', true, 'normal'],
    ['limited', true, 'normal'],
    ['provisional', false, 'noService'],
    ['granted', false, 'noService'],
    ['denied', true, 'notPermission'],
    ['permanentlyDenied', false, 'notPermission'],
  ] as const)('reads %s with the service on: %s as %s, without asking', async (status, service, ability) => {
    suite.app.platform.permissions.set('location', status);
    suite.app.platform.location.serviceEnabled = service;
    suite.app.container.listen(locationAbilityProvider, () => {});
    await expect(suite.app.container.read(locationAbilityProvider.future)).resolves.toBe(ability);
    // The ability is found by reading the status, so no permission request may have been recorded.
    expect(suite.app.platform.permissions.requests).toEqual([]);
  });
});

describe('refreshLocation', () => {
  it('reports the city of a fresh position with no city id, then reloads the page data', async () => {
    await watchLine();
    // The first load by watchLine is the baseline; a reload shows as a count of 2.
    expect(await pageLoads()).toBe(1);
    await refreshLocation(suite.app.container);
    expect(await cityUpdates()).toEqual([expect.objectContaining({ location: '116.4,39.9', cid: null })]);
    const [request] = await loggedRequests(suite.server, '/api/dwapp/interface/global/city/update');
    expect(request!.body).toEqual({ location: '116.4,39.9', cid: null });
    // refreshLocation invalidates the page data without waiting for the new load, so the count is
    // polled.
    await vi.waitFor(async () => expect(await pageLoads()).toBe(2));
  });

  it('reports no city without the permission, and still reloads the page data', async () => {
    suite.app.platform.permissions.set('location', 'denied');
    await watchLine();
    await refreshLocation(suite.app.container);
    // With notPermission the position branch is skipped entirely, so the phone's position is not
    // even read.
    expect(suite.app.platform.location.positionReads).toBe(0);
    expect(await cityUpdates()).toEqual([]);
    await vi.waitFor(async () => expect(await pageLoads()).toBe(2));
  });

  it('ends at a position that cannot be read: no report, no reload, the error to the crash reporter', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const unreadable = new Error('position unavailable');
    // An Error in place of a position makes the position read fail with that same object, which
    // the crash reporter must receive.
    suite.app.platform.location.position = unreadable;
    await watchLine();
    await refreshLocation(suite.app.container);
    expect(await cityUpdates()).toEqual([]);
    // The catch returns before the page data is invalidated, so the count stays at the first load.
    expect(await pageLoads()).toBe(1);
    expect(suite.app.platform.crashReporter.sent).toEqual([unreadable]);
  });

  it('reloads the page data also when the city report fails', async () => {
    // The failure comes back as an answer that refreshLocation does not look at, so its catch is
    // not entered and the reload still follows.
    await devCall(suite.server, '/__dev/script', {
      path: '/api/dwapp/interface/global/city/update',
      error_code: 500,
      error_name: '服务繁忙',
    });
    await watchLine();
    await refreshLocation(suite.app.container);
    await vi.waitFor(async () => expect(await pageLoads()).toBe(2));
  });
});

describe('shichenPageInfoProvider', () => {
  it('reads the page; an all-empty weather counts as none', async () => {
    await watchLine();
    const page = await suite.app.container.read(shichenPageInfoProvider.future);
    expect(realTimeWeather(page)?.location).toBe('杭州');
    await devCall(suite.server, '/__dev/health/shichen', { weather: 'empty' });
    // The container still holds the first answer; without the invalidation the read would give 杭州
    // again.
    suite.app.container.invalidate(shichenPageInfoProvider);
    expect(realTimeWeather(await suite.app.container.read(shichenPageInfoProvider.future))).toBeNull();
  });

  it("ends in its error state, carrying the server's error, when the page fails", async () => {
    await devCall(suite.server, '/__dev/health/shichen', { fail: true });
    await watchLine();
    await vi.waitFor(() => expect(suite.app.container.read(shichenPageInfoProvider).hasError).toBe(true));
    expect(suite.app.container.read(shichenPageInfoProvider).error).toMatchObject({ errorCode: 500 });
  });
});
