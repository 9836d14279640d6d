/*
 * Runs the weather provider against a signed-in test app and a dev server, checking both what the
 * page holds and which requests went out. Each test opens the provider, then mostly calls
 * refreshLocation, whose chain is permission, last known position, city upload and a second detail
 * request. That method returns nothing to await, so the tests poll for a visible effect before
 * asserting. Toasts land in two lists: showToast calls in shownToasts, the failed request's
 * message in the app's hooks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { register as registerGlobal } from '../../../devserver/areas/global';
import { register as registerWeather } from '../../../devserver/areas/weather';
import { setUpSignedInSuite } from '@/account/testing';
import { recordToasts } from '@/test/recordToasts';
import type * as LocationPermission from '@/ui/permissions/locationPermission';
import { ensureLocationPermission } from '@/ui/permissions/locationPermission';
import type { PermissionStatus } from '@/platform/permissions';
import { devCall, loggedRequests } from '@/net/testing';
import { weatherProvider } from './weatherState';

// The refusal shows the explanation dialog, which needs the screen; the granted paths run for real.
vi.mock('@/ui/permissions/locationPermission', async (original) => {
  // Keeps the real module and wraps just this one function in a mock that still calls the real
  // implementation, so a single test can queue a refusal while the others run the actual
  // permission check.
  const actual = await original<typeof LocationPermission>();
  return { ...actual, ensureLocationPermission: vi.fn(actual.ensureLocationPermission) };
});

const CITY = '/api/dwapp/interface/global/city/update';
const DETAIL = '/api/dwapp/interface/weather/detail';

const shownToasts = recordToasts();
const suite = setUpSignedInSuite((app) => {
  registerGlobal(app);
  registerWeather(app);
});
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  suite.app.platform.permissions.set('location', 'granted');
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** The weather page's container, loaded once. */
async function openWeather() {
  // The provider lives only while something listens, so the listener comes before the read; it
  // also keeps the notifier mounted, without which refreshLocation would drop its result.
  suite.app.container.listen(weatherProvider, () => {});
  const first = await suite.app.container.read(weatherProvider.future);
  return { first, notifier: suite.app.container.notifier(weatherProvider) };
}

/**
 * Reads the current state without waiting, and gives undefined while no weather is held, so it can
 * be polled.
 */
const place = () => suite.app.container.read(weatherProvider).value?.realTimeWeather.location;

describe('the weather', () => {
  it('loads for the default place before any position was sent', async () => {
    const { first } = await openWeather();
    expect(first.realTimeWeather.location).toBe('杭州');
    expect(first.indiceList.map((indice) => indice.name)).toEqual(['穿衣', '紫外线', '运动', '洗车']);
    // The client names no city in the detail request; the server picks it from the last upload,
    // which is why a refresh has to upload first.
    const [request] = await loggedRequests(suite.server, DETAIL);
    expect(request!.query).toEqual({});
  });

  it.each<[string, PermissionStatus]>([
    ['granted', 'granted'],
    ['limited', 'limited'],
    ['provisional', 'provisional'],
  ])(
    'with the permission %s: the last known position goes up, the weather follows, one toast',
    async (_case, status) => {
      suite.app.platform.permissions.set('location', status);
      const { notifier } = await openWeather();
      notifier.refreshLocation();
      // The toast is shown just before setData in the same synchronous step, so once the new place
      // is visible the toast has been recorded too.
      await vi.waitFor(() => expect(place()).toBe('北京'));
      expect(shownToasts).toEqual(['位置更新成功']);
      const [upload] = await loggedRequests(suite.server, CITY);
      expect(upload!.body).toEqual({ location: '116.4,39.9', cid: null });
      const paths = (await devCall<{ path: string }[]>(suite.server, '/__dev/requests')).map((r) => r.path);
      // Other requests are filtered out. The order matters: first load, upload, reload. A reload
      // sent ahead of the upload would still bring the weather of the old city.
      expect(paths.filter((path) => path === CITY || path === DETAIL)).toEqual([DETAIL, CITY, DETAIL]);
    },
  );

  it.each([
    ['the location service is off', () => void (suite.app.platform.location.serviceEnabled = false)],
    ['no position is known', () => void (suite.app.platform.location.lastKnown = null)],
    ['the position cannot be read', () => void (suite.app.platform.location.lastKnown = new Error('gps'))],
    [
      'the permission is refused',
      () => void vi.mocked(ensureLocationPermission).mockResolvedValueOnce(false),
    ],
  ])('changes nothing when %s: no upload, no toast', async (_case, arrange) => {
    // Opening the page only loads the weather and asks for no permission, so a refusal queued here
    // is still unused when refreshLocation runs.
    arrange();
    const { first, notifier } = await openWeather();
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    notifier.refreshLocation();
    // The log line is the one sign that the refresh has ended, as nothing else changes. Without
    // this wait the checks below would pass before the refresh had done anything.
    await vi.waitFor(() =>
      expect(info.mock.calls.map(([line]) => String(line))).toContainEqual(
        expect.stringMatching(/^\[Weather\] (no position to report|the location permission was refused)$/),
      ),
    );
    expect(await loggedRequests(suite.server, CITY)).toEqual([]);
    expect([...suite.app.hooks.toasts, ...shownToasts]).toEqual([]);
    // Compares by identity, so even a reload that brought equal weather would fail here.
    expect(suite.app.container.read(weatherProvider).value).toBe(first);
  });

  it('keeps the weather without the success toast when the reload after a good upload fails', async () => {
    const { first, notifier } = await openWeather();
    // Scripted after the first load, so the single failure hits the reload: detail request 1
    // succeeds, the upload succeeds, detail request 2 gets the 500.
    await devCall(suite.server, '/__dev/script', {
      path: DETAIL,
      error_code: 500,
      error_name: '服务繁忙',
      times: 1,
    });
    notifier.refreshLocation();
    await vi.waitFor(async () => expect(await loggedRequests(suite.server, DETAIL)).toHaveLength(2));
    await vi.waitFor(() => expect(suite.app.hooks.toasts).toEqual(['服务繁忙']));
    expect(shownToasts).toEqual([]);
    expect(await loggedRequests(suite.server, CITY)).toHaveLength(1);
    expect(suite.app.container.read(weatherProvider).value).toBe(first);
  });

  it('ends in the error state when the weather fails, and a reload recovers without any position', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Here the script is set before anything listens, so its one failure falls on the first load
    // and the request after invalidate succeeds.
    await devCall(suite.server, '/__dev/script', {
      path: DETAIL,
      error_code: 500,
      error_name: '服务繁忙',
      times: 1,
    });
    suite.app.container.listen(weatherProvider, () => {});
    await expect(suite.app.container.read(weatherProvider.future)).rejects.toThrow();
    expect(suite.app.container.read(weatherProvider).status).toBe('error');
    suite.app.container.invalidate(weatherProvider);
    await expect(suite.app.container.read(weatherProvider.future)).resolves.toBeDefined();
  });
});
