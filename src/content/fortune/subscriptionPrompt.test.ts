/*
 * Checks when the zodiac subscription offer reaches the dialog and when it is held back. The
 * dialog is a mock whose calls are counted, while the storage code is real and runs over a memory
 * backend, so the time stored by one offer decides the next within a test. The clock is moved by
 * hand, as an offset from `start`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createContainer } from '@/core/state';
import { showDailySubscribeDialog, SubscribeDialogSource } from '@/greetings/dailySubscribeDialog';
import { RemindBusiness, SubscribeStatus } from '@/models/enums/reminders';
import { MemoryStorageBackend } from '@/platform/storageBackend.memory';
import {
  AppStorage,
  readStoredValueSafely,
  replaceAppStorageForTests,
  StoredBool,
  StoredInt,
  writeStoredValue,
} from '@/storage';
import { NewFortuneInfoVO } from '@/models/records/dailyContent';
import fixture from '../../../devserver/fixtures/content/zodiacInfo.json';
import {
  offerZodiacSubscription,
  zodiacDialogLastShowKey,
  zodiacDialogNeverAgainKey,
} from './subscriptionPrompt';

vi.mock('@/greetings/dailySubscribeDialog', async (original) => ({
  ...(await original<object>()),
  showDailySubscribeDialog: vi.fn(),
}));

const container = createContainer();
const dayMs = 24 * 60 * 60 * 1000;
const start = new Date(2027, 2, 1, 9).getTime();
/**
 * The fixture must hold a status other than subscribed, since the tests expect an offer for it.
 */
const unsubscribed = NewFortuneInfoVO.fromJson(fixture);
const subscribed = unsubscribed.copyWith({ subscriptStatus: SubscribeStatus.subscribed });

beforeEach(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  // Every test begins at the same `start`, so a time left in storage by an earlier one would hold
  // back its first offer.
  replaceAppStorageForTests(await AppStorage.open(new MemoryStorageBackend()));
  vi.mocked(showDailySubscribeDialog).mockReset();
  // Only `Date` is faked; timers stay real, so awaited work that relies on them can still finish.
  vi.useFakeTimers({ now: start, toFake: ['Date'] });
});
afterEach(() => {
  replaceAppStorageForTests(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const offers = () => vi.mocked(showDailySubscribeDialog).mock.calls.length;
const at = (ms: number) => vi.setSystemTime(start + ms);

describe('the zodiac subscription offer', () => {
  it('comes once, then again only more than 7 days after it was offered', async () => {
    await offerZodiacSubscription(unsubscribed, container);
    expect(vi.mocked(showDailySubscribeDialog).mock.calls).toEqual([
      [RemindBusiness.zodiac, container, SubscribeDialogSource.system],
    ]);
    expect(readStoredValueSafely(zodiacDialogLastShowKey, StoredInt)).toBe(start);
    at(dayMs);
    await offerZodiacSubscription(unsubscribed, container);
    // Exactly 7 days is still too soon; one millisecond more is enough. The refused offer on day 1
    // must not renew the stored time, or the last one would be only about 6 days old.
    at(7 * dayMs);
    await offerZodiacSubscription(unsubscribed, container);
    expect(offers()).toBe(1);
    at(7 * dayMs + 1);
    await offerZodiacSubscription(unsubscribed, container);
    expect(offers()).toBe(2);
  });

  it('stores the time before the dialog shows', async () => {
    const stored: unknown[] = [];
    // Reads the storage from inside the dialog call. A check made afterwards would also pass if
    // the time were stored too late.
    vi.mocked(showDailySubscribeDialog).mockImplementation(async () => {
      stored.push(readStoredValueSafely(zodiacDialogLastShowKey, StoredInt));
    });
    await offerZodiacSubscription(unsubscribed, container);
    expect(stored).toEqual([start]);
  });

  it('never comes to a subscribed user, nor after "never again"', async () => {
    await offerZodiacSubscription(subscribed, container);
    await writeStoredValue(StoredBool, zodiacDialogNeverAgainKey, true);
    await offerZodiacSubscription(unsubscribed, container);
    expect(offers()).toBe(0);
    // Both refusals return before the throttle, so no time is stored either.
    expect(readStoredValueSafely(zodiacDialogLastShowKey, StoredInt)).toBeUndefined();
  });
});
