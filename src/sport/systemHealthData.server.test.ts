/**
 * The phone health sync end to end: the real notifier, the cloud health kit's client and the
 * app's sport calls against the stand-in server (its kit and sport areas), a live kit token stored
 * before each test. Only the regrant dialog and the authorisation page are stood in for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { register as registerHealthKit } from '../../devserver/areas/healthKit';
import { register as registerSport } from '../../devserver/areas/sport';
import { setUpSignedInSuite } from '../account/testing';
import { sleepSummaryChartProvider } from './sleepSummaryChart';
import { devCall, loggedRequests } from '../net/testing';
import { readStoredValue, StoredInt, StoredText } from '../storage';
import { toastStore } from '../ui/overlay/toast';
import { healthSyncKinds, lastSyncKey } from './healthSync';
import type * as HealthKitSettingsModule from './kit/healthKitSettings';
import { AccessToken } from './models/healthKit';
import { healthSportHomeInfoProvider } from './sportHomeInfo';
import { systemHealthDataHandleProvider } from './systemHealthData';

/**
 * Hoisted because `vi.mock` factories run before the module's ordinary constants are initialised.
 * Both fields are read when they are needed, so a test can change them after the mocked modules
 * have loaded.
 */
const where = vi.hoisted(() => ({ url: null as string | null, regrant: undefined as boolean | undefined }));

// The kit's client is made when its chunk first loads, inside a test: by then the server has its port.
vi.mock('./kit/healthKitSettings', async (original) => {
  // The real settings are spread first and the two getters come after, so they replace the two
  // hosts and every other setting keeps its real value.
  const real = (await original<typeof HealthKitSettingsModule>()).healthKitSettings;
  return {
    healthKitSettings: {
      ...real,
      // A getter, not a value: the factory runs once, but the address is looked up at each read.
      // While `where.url` is null the real host shows through.
      get restHost() {
        return where.url ?? real.restHost;
      },
      get oauthBaseUrl() {
        return where.url ? `${where.url}/oauth2/v3` : real.oauthBaseUrl;
      },
    },
  };
});
/**
 * Titles in the order the dialogs opened. The mock closes over this one array, so `beforeEach`
 * empties it through `length` and does not replace it.
 */
const dialogs = vi.hoisted(() => [] as string[]);
vi.mock('./kit/HealthPermissionRegrantDialog', () => ({
  // The comma expression records the title, then resolves to the answer chosen by the test. The
  // notifier takes only `true` as consent; `undefined` counts as a dialog left without it.
  showHealthPermissionRegrantDialog: async (title: string) => (dialogs.push(title), where.regrant),
}));

const API = '/api/dwapp/interface';
const STEP = `${API}/sport/healthy/report/upload/step`;
const SLEEP = `${API}/sport/healthy/report/upload/sleep`;
const HOME = `${API}/sport/home/info`;
const SLEEP_STAT = `${API}/checkin/sleep/stat/info`;
/**
 * The type the scripts refuse so that the sleep fetch alone meets a 401 and both step kinds still
 * go through.
 */
const SLEEP_TYPE = 'com.huawei.continuous.sleep.fragment';

const suite = setUpSignedInSuite((dev) => {
  registerSport(dev);
  registerHealthKit(dev);
});

/**
 * The same module the notifier imports on first use, so a spy set on its objects is what the
 * notifier calls.
 */
const kit = () => import('./kit/healthKit');
const notifier = () => suite.app.container.notifier(systemHealthDataHandleProvider);
/**
 * Waits for the notifier's build. Tests that read it before scripting a refusal prove that access
 * was on, so a later `false` comes from the sync.
 */
const granted = async () =>
  (await suite.app.container.read(systemHealthDataHandleProvider.future)).grantPermission;
const kitScript = (script: Record<string, unknown>) => devCall(suite.server, '/__dev/health-kit', script);
/**
 * One entry per kind in sync order, which the tests unpack as hourly steps, daily steps, sleep;
 * `undefined` means that no time was stored.
 */
const storedTimes = () =>
  Promise.all(healthSyncKinds.map((kind) => readStoredValue(lastSyncKey(kind), StoredInt)));
const count = async (path: string) => (await loggedRequests(suite.server, path)).length;

// The address has to be set before `kit()` can load the client, and the token has to be stored
// before a test builds the notifier, whose build asks whether access is authorised.
beforeEach(async () => {
  where.url = suite.server.url;
  where.regrant = undefined;
  dialogs.length = 0;
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const { clearHealthKitToken, persistHealthKitToken } = await kit();
  await clearHealthKitToken();
  const token = await devCall<Record<string, unknown>>(suite.server, '/__dev/health-kit/token', {});
  await persistHealthKitToken(AccessToken.fromJson(token));
});

describe('a sync against the stand-in server', () => {
  it('uploads hourly steps, daily steps and sleep in that order, reloads the summaries and stores each time', async () => {
    expect(await granted()).toBe(true);
    suite.app.container.listen(healthSportHomeInfoProvider, () => {});
    suite.app.container.listen(sleepSummaryChartProvider, () => {});
    // Both summaries finish a first load before the sync, so the counts further down can tell a
    // reload from that first request.
    await suite.app.container.read(healthSportHomeInfoProvider.future);
    await suite.app.container.read(sleepSummaryChartProvider.future);
    const started = Date.now();

    await notifier().syncAll();

    // The log is filtered by path and keeps its order, so the mapped list shows the order in which
    // the kinds were uploaded.
    const uploads = (await loggedRequests(suite.server))
      .filter((request) => request.path === STEP || request.path === SLEEP)
      .map((request) => request.body as { fetch_data_type?: string; list: Record<string, unknown>[] });
    // A sleep body carries no `fetch_data_type`, so the fallback names it.
    expect(uploads.map((body) => body.fetch_data_type ?? 'sleep')).toEqual(['detail', 'summary', 'sleep']);
    const [detail, summary, sleep] = uploads;
    // Both step kinds share one path; an hourly item has a numeric hour, a daily item has null.
    expect(detail.list.every((item) => typeof item.hour === 'number')).toBe(true);
    expect(summary.list.every((item) => item.hour === null)).toBe(true);
    expect(new Set(sleep.list.map((item) => item.sleep_status))).toEqual(new Set([2, 3, 4, 5]));

    // Reading the futures again waits for the loads that the sync's invalidation started; counting
    // before that could miss a request still on its way.
    await suite.app.container.read(healthSportHomeInfoProvider.future);
    await suite.app.container.read(sleepSummaryChartProvider.future);
    expect(await count(HOME)).toBeGreaterThanOrEqual(2);
    expect(await count(SLEEP_STAT)).toBe(2);

    // Each kind stores a different sort of time: the end of the last uploaded hour, the moment of
    // the sync, and the end of the last sleep item.
    const [stepTime, summaryTime, sleepTime] = await storedTimes();
    // The last uploaded hour, at :59:59.
    const { date, hour } = detail.list.at(-1)! as { date: number; hour: number };
    // The date is a number in year-month-day digits: 20240315 gives 2024, then 202403 % 100 - 1 =
    // 2 (months count from 0), then 15. With hour 14 the expected time is 14:59:59 local time on
    // 15 March.
    const day = [Math.floor(date / 10000), (Math.floor(date / 100) % 100) - 1, date % 100] as const;
    expect(stepTime).toBe(new Date(...day, hour, 59, 59).getTime());
    expect(summaryTime).toBeGreaterThanOrEqual(started);
    // `end_ts` is in seconds and the stored time in milliseconds, so 1700000000 is expected as
    // 1700000000000.
    expect(sleepTime).toBe((sleep.list.at(-1)!.end_ts as number) * 1000);
  });

  // An empty fetch fails with an error that is no 401 `HttpError`, so the failure handler returns
  // before the dialog and leaves token and access alone.
  it('counts an empty sleep fetch as a failure that keeps its time and opens no dialog', async () => {
    await kitScript({ sleep: [] });
    await notifier().syncAll();
    expect(await count(SLEEP)).toBe(0);
    const [stepTime, summaryTime, sleepTime] = await storedTimes();
    expect([typeof stepTime, typeof summaryTime, sleepTime]).toEqual(['number', 'number', undefined]);
    expect(dialogs).toEqual([]);
    expect(await granted()).toBe(true);
  });

  // Columns: the button, the dialog's answer, the expected consent revocations and the expected
  // openings of the authorisation page.
  it.each([
    ['确定', true, 1, 1],
    ['取消', undefined, 0, 0],
  ])(
    'answers a 401 on the sleep fetch with "获取睡眠数据失败"; %s',
    async (_button, answer, revocations, pages) => {
      where.regrant = answer;
      const { HealthKitPermission, healthKitApi } = await kit();
      const order: string[] = [];
      vi.spyOn(HealthKitPermission, 'request').mockImplementation(async () => {
        // The token is read at the moment the page opens, which proves that it was removed before
        // the page and not merely by the end of the run.
        order.push(`page, token ${(await readStoredValue('huawei_access_token', StoredText)) ?? 'none'}`);
        // Never settles, like a page left open. If the notifier awaited the request, `syncAll`
        // would hang here.
        return new Promise<boolean>(() => {});
      });
      // Bound before the spy is installed: looked up afterwards, the name would give the spy
      // itself and the wrapper would call itself without end.
      const revoke = healthKitApi.revokeConsent.bind(healthKitApi);
      vi.spyOn(healthKitApi, 'revokeConsent').mockImplementation(async () => {
        order.push('revoke');
        await revoke();
      });
      expect(await granted()).toBe(true);
      await kitScript({ unauthorized_types: [SLEEP_TYPE] });

      // The page is opened without waiting: the run ends while it stays open.
      await notifier().syncAll();

      // Hourly and daily steps come before sleep and are uploaded although sleep fails, because
      // the run handles a failure after all kinds have had their turn.
      expect(await count(STEP)).toBe(2);
      expect(dialogs).toEqual(['获取睡眠数据失败']);
      const consentRevocations = (await loggedRequests(suite.server)).filter(
        (request) => request.method === 'DELETE' && request.path.startsWith('/healthkit/v2/consents/'),
      );
      expect(consentRevocations).toHaveLength(revocations);
      expect(order).toEqual(answer ? ['revoke', 'page, token none'] : []);
      expect(HealthKitPermission.request).toHaveBeenCalledTimes(pages);
      // Holds for both rows: the token goes whether or not the user agrees to authorise again.
      expect(await readStoredValue('huawei_access_token', StoredText)).toBeUndefined();
      expect(await granted()).toBe(false);
      // Access is off: a later trigger fetches nothing.
      const fetches = await count('/healthkit/v2/sampleSet:polymerize');
      await notifier().syncIfAuthorized();
      expect(await count('/healthkit/v2/sampleSet:polymerize')).toBe(fetches);
    },
  );

  it('removes the token and opens the page after "确定" also when the revocation is refused; the run fails', async () => {
    where.regrant = true;
    const { HealthKitPermission } = await kit();
    vi.spyOn(HealthKitPermission, 'request').mockImplementation(() => new Promise<boolean>(() => {}));
    const { healthKitSettings } = await import('./kit/healthKitSettings');
    expect(await granted()).toBe(true);
    // Refuses two calls: the sleep fetch, which opens the dialog, and the deletion of the consent,
    // which follows the user's agreement.
    await kitScript({
      unauthorized_types: [SLEEP_TYPE],
      unauthorized: [`/consents/${healthKitSettings.clientId}`],
    });

    // The revocation's error is held back until the token is gone and the page requested, then
    // rethrown to the caller that started the run.
    await expect(notifier().syncAll()).rejects.toMatchObject({ response: { status: 401 } });
    expect(HealthKitPermission.request).toHaveBeenCalledTimes(1);
    expect(await readStoredValue('huawei_access_token', StoredText)).toBeUndefined();
    expect(await granted()).toBe(false);
  });

  // The run remembers one failure, the latest. The empty sleep fetch replaces the 401 on hourly
  // steps, so no dialog opens and the token stays.
  it('opens no dialog for a 401 on steps when the sleep fetch then finds nothing', async () => {
    await kitScript({ unauthorized_types: ['com.huawei.continuous.steps.delta'], sleep: [] });
    await notifier().syncAll();
    // Only the daily steps went up.
    expect(await count(STEP)).toBe(1);
    expect(dialogs).toEqual([]);
    expect(await readStoredValue('huawei_access_token', StoredText)).toBeDefined();
  });

  it('turns access off with the toast when an answer says the grant was revoked, and goes on', async () => {
    // Besides checking access, this finishes the build, which registers the revocation listener
    // before the first kit answer arrives.
    expect(await granted()).toBe(true);
    await kitScript({ privacy_header: '3' });
    await notifier().syncAll();
    expect(toastStore.get()).toMatchObject({
      text: '获取您的健康数据失败，可能您撤销了相关授权，您可以在晴友运动健康中重新授权以使用相关功能',
    });
    expect(await granted()).toBe(false);
    // Switching access off does not stop a run under way: both step uploads and the sleep upload
    // still happen. It holds back later `syncIfAuthorized` calls.
    expect([await count(STEP), await count(SLEEP)]).toEqual([2, 1]);
  });

  it('makes one run of three triggers at once: one fetch per kind, and all complete', async () => {
    // The lifecycle subscription is made during the build, so `resumed` would go unheard if it
    // were emitted earlier.
    await suite.app.container.read(systemHealthDataHandleProvider.future);
    suite.app.platform.lifecycle.emit('resumed');
    await Promise.all([notifier().syncIfAuthorized(), notifier().syncIfAuthorized()]);
    await vi.waitFor(async () => expect(await count(SLEEP)).toBe(1));
    // Two fetches here and one on the daily endpoint make three, one per kind; three separate runs
    // would give nine.
    expect(await count('/healthkit/v2/sampleSet:polymerize')).toBe(2);
    expect(await count('/healthkit/v2/sampleSet:dailyPolymerize')).toBe(1);
    expect(await count(STEP)).toBe(2);
  });

  it('keeps the time of a refused upload and uploads that kind again on the next trigger', async () => {
    await devCall(suite.server, '/__dev/script', { path: SLEEP, error_code: 500, error_name: '服务繁忙' });
    await notifier().syncAll();
    expect((await storedTimes())[2]).toBeUndefined();
    // Hourly and daily uploads share a path, so the daily ones are told apart by the body.
    const summaries = async () =>
      (await loggedRequests(suite.server, STEP)).filter(
        (request) => (request.body as { fetch_data_type: string }).fetch_data_type === 'summary',
      ).length;
    await notifier().syncAll();
    // The daily steps, stored as synced moments ago, wait their 5 minutes; sleep is tried again.
    expect([await summaries(), await count(SLEEP)]).toEqual([1, 2]);
    expect(typeof (await storedTimes())[2]).toBe('number');
  });
});
