/*
 * Runs the sport API and its cached metric containers against the development server, and judges
 * them largely by the requests that server logged. Each container test listens to a member to keep
 * it alive, awaits its future or polls its status, then counts requests to tell a shared or kept
 * result from a fresh load. The counts are absolute, so they depend on each test starting with an
 * empty log. Scripted server answers supply the failure and the delay that some tests need.
 */
import { describe, expect, it } from 'vitest';
import { register as registerSport } from '../../devserver/areas/sport';
import { setUpSignedInSuite } from '@/account/testing';
import { devCall, loggedRequests } from '@/net/testing';
import { sportApi } from './sportApi';
import { healthSportHeartRateProvider, healthSportThirdRingProvider } from './healthMetricProviders';

const SPORT = '/api/dwapp/interface/sport';
const RING = `${SPORT}/detail/thirds/ring`;

const suite = setUpSignedInSuite(registerSport);

const asked = async (path: string) => (await loggedRequests(suite.server, path)).length;
/**
 * Day numbers are the date's digits read as one integer: 20250106 is 6 January 2025.
 */
const week = [20250106, 20250112] as const;

describe('SportApi', () => {
  it('asks for a range by its day numbers, and for one day with equal dates', async () => {
    expect((await sportApi().getSleep(...week)).kind).toBe('success');
    expect((await sportApi().getThirdRing(20250108, 20250108, 1)).kind).toBe('success');
    const [sleep] = await loggedRequests(suite.server, `${SPORT}/detail/sleep`);
    expect(sleep.query).toMatchObject({ start_date: '20250106', end_date: '20250112' });
    const [ring] = await loggedRequests(suite.server, RING);
    expect(ring.query).toMatchObject({ start_date: '20250108', end_date: '20250108', data_type: '1' });
  });
});

describe('the metric containers', () => {
  it('share one request between watchers of one key, and send another for another data type', async () => {
    // The keys are spread into new arrays at each call, so sharing has to come from equal contents
    // rather than from the same array object.
    const member = healthSportThirdRingProvider([...week, 1]);
    expect(String(member)).toBe('healthSportThirdRingProvider(20250106, 20250112, 1)');
    expect(String(healthSportHeartRateProvider([...week]))).toBe(
      'healthSportHeartRateProvider(20250106, 20250112)',
    );
    suite.app.container.listen(member, () => {});
    suite.app.container.listen(healthSportThirdRingProvider([...week, 1]), () => {});
    await suite.app.container.read(member.future);
    expect(await asked(RING)).toBe(1);

    suite.app.container.listen(healthSportThirdRingProvider([...week, 2]), () => {});
    await suite.app.container.read(healthSportThirdRingProvider([...week, 2]).future);
    expect(await asked(RING)).toBe(2);
  });

  it('keep a server error as the member’s error, named with its code, and ask no more while it lives', async () => {
    const path = `${SPORT}/detail/heart/rate`;
    // The root container of these tests has no retry policy, so one scripted failure is enough.
    await devCall(suite.server, '/__dev/script', { path, error_code: 500, error_name: '服务繁忙' });
    const member = healthSportHeartRateProvider([...week]);
    suite.app.container.listen(member, () => {});
    await expect.poll(() => suite.app.container.read(member).status).toBe('error');
    expect(String(suite.app.container.read(member).error)).toBe('服务繁忙(500)');

    // A late watcher joins the failed member and sees its error at once; the count of 1 proves
    // that watching did not trigger another load.
    suite.app.container.listen(healthSportHeartRateProvider([...week]), () => {});
    expect(suite.app.container.read(member).status).toBe('error');
    expect(await asked(path)).toBe(1);
  });

  it('reload every watched ring on an invalidation, each keeping its value until its answer', async () => {
    const steps = healthSportThirdRingProvider([...week, 1]);
    const distance = healthSportThirdRingProvider([20250108, 20250108, 2]);
    suite.app.container.listen(steps, () => {});
    suite.app.container.listen(distance, () => {});
    // Both members must hold a value before the invalidation, or there would be nothing to keep
    // while reloading. These loads are the first two ring requests.
    const before = [
      await suite.app.container.read(steps.future),
      await suite.app.container.read(distance.future),
    ];

    // The delay holds both reload answers back long enough for the loading state to be seen;
    // `times: 2` covers one answer per member.
    await devCall(suite.server, '/__dev/script', { path: RING, delay_ms: 100, times: 2 });
    // Passing the family itself, not a member, reaches both keys at once.
    suite.app.container.invalidate(healthSportThirdRingProvider);
    for (const [member, value] of [
      [steps, before[0]],
      [distance, before[1]],
    ] as const) {
      const reloading = suite.app.container.read(member);
      expect([reloading.status, reloading.value]).toEqual(['loading', value]);
    }
    await expect.poll(() => suite.app.container.read(distance).status).toBe('data');
    await expect.poll(() => suite.app.container.read(steps).status).toBe('data');
    // Two first loads plus two reloads make 4.
    expect(await asked(RING)).toBe(4);
  });

  it('drop a member whose last watcher left, so the next watch asks again', async () => {
    const member = healthSportHeartRateProvider([20250108, 20250108]);
    const watch = suite.app.container.listen(member, () => {});
    await suite.app.container.read(member.future);
    watch.close();
    // The member is not expected to be gone as soon as `close` returns; two microtask turns give
    // the removal time to run.
    await Promise.resolve();
    await Promise.resolve();
    expect(suite.app.container.exists(member)).toBe(false);

    suite.app.container.listen(member, () => {});
    await suite.app.container.read(member.future);
    // One request for each life of the member; a kept value would have left the count at 1.
    expect(await asked(`${SPORT}/detail/heart/rate`)).toBe(2);
  });
});
