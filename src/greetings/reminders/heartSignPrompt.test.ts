/*
 * Runs the heart sign page's offer through its provider, its rule and the stored last-shown time,
 * with the API answer and the dialog replaced. The clock starts at 9:00 on 4 January 2027 and is
 * moved by hand across the 7-day limit. Storage is new for each test, so no earlier showing or
 * never-again flag carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fixture from '../../../devserver/fixtures/greetings/heartSignInfo.json';
import { createContainer, type ProviderContainer } from '@/core/state';
import { RemindBusiness, SubscribeStatus } from '@/models/enums/reminders';
import { DealResponse } from '@/models/results';
import { MemoryStorageBackend } from '@/platform/storageBackend.memory';
import {
  AppStorage,
  readStoredValueSafely,
  replaceAppStorageForTests,
  StoredBool,
  StoredInt,
  StoredText,
  writeStoredValue,
} from '@/storage';
import {
  showDailySubscribeDialog,
  subscribeDialogTitle,
  SubscribeDialogSource,
} from '../dailySubscribeDialog';
import { heartSignProvider } from '../heartSign/heartSign';
import { HeartSignApi } from '../heartSign/heartSignApi';
import { heartSignPromptLastShowKey } from '../heartSignPromptRule';
import { HeartSignPageDetailVO } from '@/models/records/greetings';
import { promptHeartSignSubscription } from './heartSignPrompt';

// The original exports stay, because the first test needs the real title function and source enum;
// only the opening of the dialog is replaced.
vi.mock('../dailySubscribeDialog', async (original) => ({
  ...(await original<object>()),
  showDailySubscribeDialog: vi.fn(),
}));

const dayMs = 24 * 60 * 60 * 1000;
const start = new Date(2027, 0, 4, 9).getTime();
const neverAgainKey = 'heart_sign_subscribe_dialog_never_show_again';
const detail = HeartSignPageDetailVO.fromJson(fixture);
let container: ProviderContainer;
let storedAtOpening: unknown[];

beforeEach(async () => {
  replaceAppStorageForTests(await AppStorage.open(new MemoryStorageBackend()));
  // Only `Date` is faked, so real timers still run and awaited storage or provider work needs no
  // manual advancing.
  vi.useFakeTimers({ now: start, toFake: ['Date'] });
  container = createContainer();
  storedAtOpening = [];
  vi.mocked(showDailySubscribeDialog)
    .mockReset()
    .mockImplementation(async () => {
      // Read at the moment the dialog opens: a read after the prompt had finished could not show
      // that the time was stored first.
      storedAtOpening.push(readStoredValueSafely(heartSignPromptLastShowKey, StoredInt));
    });
  answer(detail);
});
afterEach(() => {
  container.dispose();
  replaceAppStorageForTests(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Spying on the prototype reaches whichever instance the provider uses; a later call in a test
 * replaces the earlier answer.
 */
function answer(info: HeartSignPageDetailVO) {
  vi.spyOn(HeartSignApi.prototype, 'getInfo').mockResolvedValue(
    DealResponse.success(info, 'HeartSignPageDetailVO'),
  );
}
/** One opening of the page: its detail loaded anew. */
const prompt = async () => {
  // Without this the provider could hand back the detail it already holds, and a changed `answer`
  // would go unseen.
  container.invalidate(heartSignProvider);
  await promptHeartSignSubscription(() => true, container);
};
const shown = () => vi.mocked(showDailySubscribeDialog).mock.calls;
const at = (ms: number) => vi.setSystemTime(start + ms);

describe('the heart sign page’s own subscription offer', () => {
  it('shows the app’s heart sign dialog, then again only more than 7 days later, the time stored first', async () => {
    await prompt();
    expect(shown()).toEqual([[RemindBusiness.heart_sign, container]]);
    expect(subscribeDialogTitle(RemindBusiness.heart_sign, SubscribeDialogSource.system)).toBe(
      '订阅心语签并开启每日通知',
    );
    expect(storedAtOpening).toEqual([start]);
    // Exactly 604,800,000 ms after the first showing is still too early; one millisecond more
    // opens the dialog again.
    at(7 * dayMs);
    await prompt();
    expect(shown()).toHaveLength(1);
    at(7 * dayMs + 1);
    await prompt();
    expect(shown()).toHaveLength(2);
    expect(storedAtOpening).toEqual([start, start + 7 * dayMs + 1]);
  });

  it('never comes to a subscriber, nor after "不再提醒"', async () => {
    answer(detail.copyWith({ subscribeStatus: SubscribeStatus.subscribed }));
    await prompt();
    // Back to the unsubscribed detail, so that only the stored flag can stop the second prompt.
    answer(detail);
    await writeStoredValue(StoredBool, neverAgainKey, true);
    await prompt();
    expect(shown()).toEqual([]);
    // A prompt stopped by the rule stores no time, so it does not use up the 7 days.
    expect(readStoredValueSafely(heartSignPromptLastShowKey, StoredInt)).toBeUndefined();
  });

  it('counts a never-again flag it cannot read as absent', async () => {
    // Text under a key that is read as a boolean makes the stored value unreadable.
    await writeStoredValue(StoredText, neverAgainKey, 'yes');
    await prompt();
    expect(shown()).toHaveLength(1);
  });

  it('opens nothing once the page has closed while its detail loaded', async () => {
    // Called directly because the `prompt` helper reports the page as on screen.
    await promptHeartSignSubscription(() => false, container);
    expect(shown()).toEqual([]);
  });
});
