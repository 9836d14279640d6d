/*
 * Checks when the home's health cell loads again and what it holds after a refused answer. The
 * clock is faked and starts one minute before a Chinese hour begins, and the API method is a spy
 * whose answer each test swaps before causing a change. Moving the clock or setting the token then
 * triggers the rebuild, and the tests read the number of calls and the cell's state.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { LoginResult } from '@/account/models';
import { tokenProvider } from '@/account/token';
import { createContainer, type ProviderContainer } from '@/core/state';
import { ApiError, DealResponse } from '@/models/results';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/install.memory';
import { AppStorage, replaceAppStorageForTests } from '@/storage';
import { CheckinCoreApi } from '@/account/checkin/coreApi';
import { HomeHealthCard, Info } from '@/models/checkin/homeCards';
import { homeHealthCellProvider } from './homeHealthCell';

const card = (title: string) =>
  DealResponse.success(
    HomeHealthCard.create({
      shiChenInfo: Info.create({ title, desc: null, jumpPath: '/main/shichen' }),
      activityInfo: null,
    }),
    'HomeHealthCard',
  );
/**
 * A failure is an ordinary resolved answer here; it turns into an error only when the cell's build
 * calls requireData on it.
 */
const refused = DealResponse.failure<HomeHealthCard>(
  ApiError.create({ errorCode: 500, errorName: '服务繁忙', errorDetail: '' }),
  'HomeHealthCard',
);

let platform: MemoryPlatform;
let container: ProviderContainer;
let load: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  // Months count from 0, so this is 18 March at 08:59 local time, 60 seconds before the hour
  // changes.
  vi.useFakeTimers({ now: new Date(2026, 2, 18, 8, 59) });
  platform = installMemoryPlatform();
  replaceAppStorageForTests(await AppStorage.open(platform.storage));
  load = vi.spyOn(CheckinCoreApi.prototype, 'getHomeCardListV3').mockResolvedValue(card('辰时'));
  container = createContainer();
  // Keeps the cell listened to, so it loads now and again after each change without a read from
  // the test.
  container.listen(homeHealthCellProvider, () => {});
  // Moves no time but lets the pending promises run, so the first load is done and counted as call
  // 1.
  await vi.advanceTimersByTimeAsync(0);
});
afterEach(() => {
  // Disposed while the clock is still the fake one that its timers were made on.
  container.dispose();
  vi.useRealTimers();
});

const cell = () => container.read(homeHealthCellProvider);

it('reloads with a new Chinese hour and a new login, and with nothing else', async () => {
  expect(cell().value?.shiChenInfo?.title).toBe('辰时');
  // Neither a network change nor half a minute within the same hour is something the cell watches,
  // so the count stays at 1.
  platform.connectivity.emit(['wifi']);
  await vi.advanceTimersByTimeAsync(30_000);
  expect(load).toHaveBeenCalledTimes(1);

  // The new answer must be in place before the clock reaches 09:00, as the reload asks for it at
  // once.
  load.mockResolvedValue(card('巳时'));
  await vi.advanceTimersByTimeAsync(30_000); // 09:00
  expect(load).toHaveBeenCalledTimes(2);
  expect(cell().value?.shiChenInfo?.title).toBe('巳时');

  container.notifier(tokenProvider).state = LoginResult.create({ token: 't', uuid: 'u' });
  await vi.advanceTimersByTimeAsync(0);
  expect(load).toHaveBeenCalledTimes(3);
});

it('holds the failure’s ApiError as its error, and the next change loads again', async () => {
  load.mockResolvedValue(refused);
  container.notifier(tokenProvider).state = LoginResult.create({ token: 't', uuid: 'u' });
  await vi.advanceTimersByTimeAsync(0);
  expect(cell().error).toBeInstanceOf(ApiError);

  load.mockResolvedValue(card('辰时'));
  // Signing out changes the token too, so it is enough to replace the earlier error with data.
  container.notifier(tokenProvider).state = null;
  await vi.advanceTimersByTimeAsync(0);
  expect(cell().status).toBe('data');
});
