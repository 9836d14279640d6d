import { describe, expect, it, vi } from 'vitest';
import type { RunningDevServer } from '../../devserver/app';
import { register as registerHealth } from '../../devserver/areas/health';
import { setUpSignedInSuite } from '../account/testing';
import { devCall, loggedRequests, type NetFixture } from '../net/testing';
import { locationAbilityProvider, refreshLocation } from './locationAbility';
import { realTimeWeather } from '../models/records/dailyContent';
import { shichenPageInfoProvider } from './shichenPageInfo';

const PAGE = '/api/dwapp/interface/health/shichen/info';

let server: RunningDevServer;
let app: NetFixture;

setUpSignedInSuite((s, a) => {
  server = s;
  app = a;
  app.platform.permissions.set('location', 'granted');
}, registerHealth);

/** Watches both containers, as the weather line does, and waits for their first values. */
async function watchLine() {
  app.container.listen(locationAbilityProvider, () => {});
  app.container.listen(shichenPageInfoProvider, () => {});
  await app.container.read(locationAbilityProvider.future);
  await app.container.read(shichenPageInfoProvider.future).catch(() => undefined);
}

const cityUpdates = async () =>
  (await devCall<{ cityUpdates: { location: string; cid: unknown }[] }>(server, '/__dev/global/reports'))
    .cityUpdates;
const pageLoads = async () => (await loggedRequests(server, PAGE)).length;

describe('locationAbilityProvider', () => {
  it.each([
    ['granted', true, 'normal'],
    ['limited', true, 'normal'],
    ['provisional', false, 'noService'],
    ['granted', false, 'noService'],
    ['denied', true, 'notPermission'],
    ['permanentlyDenied', false, 'notPermission'],
  ] as const)('reads %s with the service on: %s as %s, without asking', async (status, service, ability) => {
    app.platform.permissions.set('location', status);
    app.platform.location.serviceEnabled = service;
    app.container.listen(locationAbilityProvider, () => {});
    await expect(app.container.read(locationAbilityProvider.future)).resolves.toBe(ability);
    expect(app.platform.permissions.requests).toEqual([]);
  });
});

describe('refreshLocation', () => {
  it('reports the city of a fresh position with no city id, then reloads the page data', async () => {
    await watchLine();
    expect(await pageLoads()).toBe(1);
    await refreshLocation(app.container);
    expect(await cityUpdates()).toEqual([expect.objectContaining({ location: '116.4,39.9', cid: null })]);
    const [request] = await loggedRequests(server, '/api/dwapp/interface/global/city/update');
    expect(request!.body).toEqual({ location: '116.4,39.9', cid: null });
    await vi.waitFor(async () => expect(await pageLoads()).toBe(2));
  });

  it('reports no city without the permission, and still reloads the page data', async () => {
    app.platform.permissions.set('location', 'denied');
    await watchLine();
    await refreshLocation(app.container);
    expect(app.platform.location.positionReads).toBe(0);
    expect(await cityUpdates()).toEqual([]);
    await vi.waitFor(async () => expect(await pageLoads()).toBe(2));
  });

  it('ends at a position that cannot be read: no report, no reload, the error to the crash reporter', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const unreadable = new Error('position unavailable');
    app.platform.location.position = unreadable;
    await watchLine();
    await refreshLocation(app.container);
    expect(await cityUpdates()).toEqual([]);
    expect(await pageLoads()).toBe(1);
    expect(app.platform.crashReporter.sent).toEqual([unreadable]);
  });

  it('reloads the page data also when the city report fails', async () => {
    await devCall(server, '/__dev/script', {
      path: '/api/dwapp/interface/global/city/update',
      error_code: 500,
      error_name: '服务繁忙',
    });
    await watchLine();
    await refreshLocation(app.container);
    await vi.waitFor(async () => expect(await pageLoads()).toBe(2));
  });
});

describe('shichenPageInfoProvider', () => {
  it('reads the page; an all-empty weather counts as none', async () => {
    await watchLine();
    const page = await app.container.read(shichenPageInfoProvider.future);
    expect(realTimeWeather(page)?.location).toBe('杭州');
    await devCall(server, '/__dev/health/shichen', { weather: 'empty' });
    app.container.invalidate(shichenPageInfoProvider);
    expect(realTimeWeather(await app.container.read(shichenPageInfoProvider.future))).toBeNull();
  });

  it("ends in its error state, carrying the server's error, when the page fails", async () => {
    await devCall(server, '/__dev/health/shichen', { fail: true });
    await watchLine();
    await vi.waitFor(() => expect(app.container.read(shichenPageInfoProvider).hasError).toBe(true));
    expect(app.container.read(shichenPageInfoProvider).error).toMatchObject({ errorCode: 500 });
  });
});
