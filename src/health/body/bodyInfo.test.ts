/*
 * Covers the form's rules in two stages. The pure functions are checked with tables of inputs, and
 * `saveBodyInfo` then runs against a real container with a fake sport API, a counted home data
 * provider and a simulated band. Each saving test starts from the state `beforeEach` builds, may
 * replace `answer`, and compares what reached the API, the tracking, the close callback and the
 * band.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createContainer, type ProviderContainer } from '@/core/state';
import type { SettingUserInfoDto } from '@/band/models';
import { Gender } from '@/models/enums/account';
import { SportUserInfo } from '@/models/records/health';
import { DealResponse, ApiError } from '@/models/results';
import { linkSimulatedBand } from '@/band/protocol/inProcessBandLink';
import { SimulatedBand } from '@/platform/ble/simulatedBand/simulatedBand';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/install.memory';
import { AppStorage, replaceAppStorageForTests } from '@/storage';
import { resetToasts, toastStore } from '@/ui/overlay/toast';
import { sportApiProvider, type SportApi } from '@/sport/sportApi';
import { healthSportHomeInfoProvider } from '@/sport/sportHomeInfo';
import {
  bodyInfoOf,
  bodyInfoProblem,
  digitsOf,
  prefillFields,
  saveBodyInfo,
  startFields,
  withPrefill,
  type BodyInfoFields,
} from './bodyInfo';

/**
 * All three numbers are strings in the order age, height, weight, so the compiler does not notice
 * two swapped arguments.
 */
const fields = (age: string, height: string, weight: string, sex: Gender = Gender.male): BodyInfoFields => ({
  sex,
  age,
  height,
  weight,
});

describe('the body information checks', () => {
  // The checks run in the order age, height, weight and stop at the first problem, which the rows
  // with two bad values pin down. The two null rows sit exactly on the limits, which are
  // inclusive. An empty input counts as 0 and so fails as an age below 1.
  it.each([
    ['an empty age', fields('', '170', '60'), '年龄应在1到150岁之间'],
    ['age 0 with weight 0, only the age', fields('0', '170', '0'), '年龄应在1到150岁之间'],
    ['age 151', fields('151', '170', '60'), '年龄应在1到150岁之间'],
    ['height 301', fields('30', '301', '60'), '身高应在30到300cm之间'],
    ['height 29 before weight 0', fields('30', '29', '0'), '身高应在30到300cm之间'],
    ['weight 29', fields('30', '170', '29'), '体重应在30到250kg之间'],
    ['weight 251', fields('30', '170', '251'), '体重应在30到250kg之间'],
    ['150 / 300 / 250', fields('150', '300', '250'), null],
    ['1 / 30 / 30', fields('1', '30', '30'), null],
  ])('%s', (_case, input, message) => {
    expect(bodyInfoProblem(bodyInfoOf(input))).toBe(message);
  });

  it('sends the sex as its wire number and the keys in the order sex, age, height, weight', () => {
    // Compared as text because `toEqual` on objects would ignore the order of the keys.
    expect(JSON.stringify(bodyInfoOf(fields('30', '165', '50', Gender.female)).toJson())).toBe(
      '{"sex":0,"age":30,"height":165,"weight":50}',
    );
  });

  // Letters are dropped before the cut to six. `\D` matches everything but 0 to 9, so the Arabic
  // digit in the last row goes too.
  it.each([
    ['12345678', '123456'],
    ['1a2', '12'],
    ['abc', ''],
    ['٣4', '4'],
  ])('keeps the digits of %j: %j', (typed, kept) => {
    expect(digitsOf(typed)).toBe(kept);
  });
});

describe('the pre-fill', () => {
  const userInfo = (sex: number) => SportUserInfo.create({ sex, age: 30, height: 165, weight: 50 });

  // With sex -1 the whole record is replaced, so the 30, 165 and 50 of `userInfo` do not show
  // through.
  it.each([
    ['no body data (-1) gives the usual man', -1, fields('26', '176', '68')],
    ['sex 0 gives a woman', 0, fields('30', '165', '50', Gender.female)],
    ['sex 1 gives a man', 1, fields('30', '165', '50')],
  ])('%s', (_case, sex, expected) => {
    expect(prefillFields(userInfo(sex))).toEqual(expected);
  });

  // Sex and age keep the typed values, while height 176 and weight 68 come from the pre-fill
  // because they are not in the set.
  it('leaves alone the fields the user edited, the sex included', () => {
    const typed = { ...startFields, sex: Gender.female, age: '30' };
    expect(withPrefill(typed, fields('26', '176', '68'), new Set(['sex', 'age']))).toEqual(
      fields('30', '176', '68', Gender.female),
    );
  });
});

describe('saving', () => {
  let platform: MemoryPlatform;
  let container: ProviderContainer;
  // The read at the end of `beforeEach` makes this 1, so 2 means one reload after the save and 1
  // means none.
  let homeLoads: number;
  let answer: (body: SettingUserInfoDto) => Promise<DealResponse<unknown>>;
  // One array shared by the tests and emptied in place before each of them.
  const sent: SettingUserInfoDto[] = [];
  let band: SimulatedBand;
  let unlinkBand: () => void;

  beforeEach(async () => {
    platform = installMemoryPlatform();
    band = new SimulatedBand();
    unlinkBand = linkSimulatedBand(band);
    replaceAppStorageForTests(await AppStorage.open(platform.storage));
    vi.spyOn(console, 'info').mockImplementation(() => {});
    resetToasts();
    sent.splice(0);
    homeLoads = 0;
    // The fake API looks `answer` up at each call, so a test can replace it after the container
    // has been built.
    answer = async () => DealResponse.success(null, 'dynamic');
    // Has just the one method the save calls, hence the cast.
    const api = {
      setUserInfo: (body: SettingUserInfoDto) => {
        sent.push(body);
        return answer(body);
      },
    } as unknown as SportApi;
    container = createContainer({
      overrides: [
        sportApiProvider.overrideWithValue(api),
        healthSportHomeInfoProvider.overrideWith(async () => {
          // Counted before the throw, so a failed load counts as well. The save depends on the
          // reload being started, not on its result.
          homeLoads++;
          throw new Error('not read here');
        }),
      ],
    });
    // The form's pre-fill loaded the home data once.
    container.read(healthSportHomeInfoProvider);
  });

  afterEach(() => {
    unlinkBand();
    container.dispose();
    replaceAppStorageForTests(undefined);
  });

  const woman = fields('30', '165', '50', Gender.female);
  // What the simulated band records for `woman`, with the sex as its wire number 0.
  const userInfoCommand = { command: 9, values: { sex: 0, age: 30, height: 165, weight: 50 } };

  it('an invalid form toasts and sends nothing', async () => {
    const close = vi.fn();
    expect(await saveBodyInfo(container, fields('', '170', '60'), close)).toBe(false);
    expect(toastStore.get()).toEqual({ phase: 'shown', text: '年龄应在1到150岁之间' });
    expect([sent, close.mock.calls, band.received]).toEqual([[], [], []]);
  });

  it('a saved form is tracked, closes, reloads the home data and goes to the band', async () => {
    const close = vi.fn();
    expect(await saveBodyInfo(container, woman, close)).toBe(true);
    expect(sent.map((body) => body.toJson())).toEqual([{ sex: 0, age: 30, height: 165, weight: 50 }]);
    expect(platform.tracking.events).toEqual([{ name: 'gerenxinxi_page', params: { click_type: 'save' } }]);
    expect(close).toHaveBeenCalledOnce();
    // The save waits for neither the reload nor the band, so both are polled for after it has
    // returned.
    await vi.waitFor(() => expect(homeLoads).toBe(2));
    await vi.waitFor(() => expect(band.received).toEqual([userInfoCommand]));
  });

  it('a form left during the save still reloads the home data and updates the band', async () => {
    // Set inside the promise's executor, which runs when the API is called. The test therefore
    // waits for the request to appear in `sent` before it calls `finish`.
    let finish!: () => void;
    answer = () => new Promise((resolve) => (finish = () => resolve(DealResponse.success(null, 'dynamic'))));
    let shown = true;
    const close = vi.fn();
    // Stands in for the form's callback: `shown` is read when the save completes, not when it
    // starts.
    const saving = saveBodyInfo(container, woman, () => {
      if (shown) close();
    });
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    shown = false;
    finish();
    expect(await saving).toBe(true);
    expect(close).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(homeLoads).toBe(2));
    await vi.waitFor(() => expect(band.received).toEqual([userInfoCommand]));
  });

  it('a refused save changes nothing more', async () => {
    answer = async () =>
      DealResponse.failure(
        ApiError.create({ errorCode: 500, errorName: '服务繁忙', errorDetail: '' }),
        'dynamic',
      );
    const close = vi.fn();
    expect(await saveBodyInfo(container, woman, close)).toBe(false);
    // The one home load is that of `beforeEach`; a failure returns before the tracking, the close,
    // the reload and the band.
    expect([close.mock.calls, platform.tracking.events, band.received, homeLoads]).toEqual([[], [], [], 1]);
  });

  it('without a band connected the save still succeeds', async () => {
    // `afterEach` calls this a second time, so unlinking has to stand being repeated.
    unlinkBand();
    expect(await saveBodyInfo(container, woman, () => {})).toBe(true);
    expect(band.received).toEqual([]);
  });
});
