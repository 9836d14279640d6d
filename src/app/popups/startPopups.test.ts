/*
 * Drives the start pop-ups through stored values, a moved clock and a spied activity request, and
 * checks which types were asked for, how many dialogs opened and which times were stored. A case
 * stores its login values, installs the answers with `serve`, then runs one or more starts with
 * `startOnce`. Stored times carry over between the starts of one case, which is how the weekly and
 * daily limits become visible.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { userAccessTokenKey, uuidKey } from '@/account/tokenState';
import { ApiError, DealResponse } from '@/models/results';
import { DialogActivity } from '@/models/records/shell';
import { ModelReadError } from '@/models/readError';
import { readStoredValueSafely, StoredInt, StoredText, writeStoredValue } from '@/storage';
import { setUpLaunchSuite } from '../launch/testing';
import { ActivityApi } from '@/friends/messages/activityApi';
import { popupToday } from './popupFrequency';
import { popupKeys, showStartPopups } from './startPopups';

const suite = setUpLaunchSuite();
// The pop-up's module loads with the first pop-up; loaded once here, it arrives within the fake timers' turns.
beforeAll(() => import('./activityPopup'));

const popup = DialogActivity.create({
  imgUrl: 'https://pic.example/a.webp',
  link: 'https://qy-activity.localhost/a',
});
/**
 * An Error makes the request itself throw, while a failed DealResponse is returned like any other
 * answer.
 */
type Answer = DealResponse<DialogActivity | null> | Error;

/** Answers each pop-up type as given ("" the regular one) and records the types asked for. */
function serve(answers: Record<string, Answer>) {
  return vi.spyOn(ActivityApi.prototype, 'getPopupInfo').mockImplementation(async (popType) => {
    // A type without a given answer gets a success holding null, so no pop-up has to be spelled
    // out per case.
    const answer = answers[popType ?? ''] ?? DealResponse.success(null, 'DialogActivity');
    if (answer instanceof Error) throw answer;
    return answer;
  });
}

const asked = (spy: ReturnType<typeof serve>) => spy.mock.calls.map(([type]) => type ?? '');

async function signInStored() {
  await writeStoredValue(StoredText, userAccessTokenKey, 't1');
  await writeStoredValue(StoredText, uuidKey, 'u1');
}

/** One start of the app: the sequence and the requests it sent, each answered. */
async function startOnce() {
  await showStartPopups();
  // `showStartPopups` does not wait for the pop-ups it offers; without these timer turns the
  // checks would run before the request and the dialog.
  await vi.advanceTimersByTimeAsync(10);
}

const success = (data: DialogActivity | null) => DealResponse.success(data, 'DialogActivity');

describe('showStartPopups', () => {
  it('asks for nothing without login credentials', async () => {
    const spy = serve({});
    await writeStoredValue(StoredText, userAccessTokenKey, 't1'); // the uuid is missing
    await startOnce();
    expect(spy).not.toHaveBeenCalled();
  });

  it('asks for the second pop-up only from the second start of a day, and both may open', async () => {
    vi.setSystemTime(new Date(2026, 2, 10, 9, 0));
    await signInStored();
    const spy = serve({ '': success(popup), SecondPopup: success(popup) });

    await startOnce();
    // The first start of a day writes the daily gate and ends there, so the second type is not
    // even asked for.
    expect(asked(spy)).toEqual(['']);
    expect(suite.dialogs()).toBe(1);

    spy.mockClear();
    vi.setSystemTime(new Date(2026, 2, 10, 12, 0));
    // The 09:00 start stored a time of this week, which would hold the regular pop-up back; 0 lies
    // in a week of 1970.
    await writeStoredValue(StoredInt, popupKeys.regularShownAt, 0); // as if not shown this week
    // Taken before the start because the timers then move the clock by 10 ms, while the sequence
    // stores the `today` it computed at its beginning.
    const today = popupToday(Date.now());
    await startOnce();
    expect(asked(spy)).toEqual(['', 'SecondPopup']);
    // The count includes the dialog of the 09:00 start: 1 + 2 = 3.
    expect(suite.dialogs()).toBe(3);
    expect(readStoredValueSafely(popupKeys.secondShownAt, StoredInt)).toBe(today);
    expect(readStoredValueSafely(popupKeys.regularShownAt, StoredInt)).toBe(today);
  });

  it('shows the regular pop-up once a week', async () => {
    vi.setSystemTime(new Date(2026, 2, 10, 9, 0)); // a Tuesday
    await signInStored();
    const spy = serve({ '': success(popup) });
    await startOnce();
    // Moved back four hours this is Sunday 18:00, and Sunday counts as weekday 7, so its week
    // still began on Monday the 9th, as Tuesday's did.
    vi.setSystemTime(new Date(2026, 2, 15, 22, 0)); // Sunday
    await startOnce();
    expect(asked(spy).filter((type) => type === '')).toHaveLength(1);
    // Moved back four hours this is Monday 00:00, the first moment of the new week.
    vi.setSystemTime(new Date(2026, 2, 16, 4, 0)); // Monday 04:00
    await startOnce();
    expect(asked(spy).filter((type) => type === '')).toHaveLength(2);
  });

  it.each<[string, Answer]>([
    ['a picture with an empty link', success(popup.copyWith({ link: '' }))],
    ['no pop-up', success(null)],
    [
      'a failure',
      DealResponse.failure(ApiError.create({ errorCode: 500, errorName: 'x' }), 'DialogActivity'),
    ],
    ['a malformed answer', new ModelReadError('DialogActivity', 'img_url', 'expected a text')],
  ])('with %s shows nothing and writes nothing', async (_case, answer) => {
    await signInStored();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    serve({ '': answer });
    await startOnce();
    expect(suite.dialogs()).toBe(0);
    // With no time stored, a later start in the same week may ask again.
    expect(readStoredValueSafely(popupKeys.regularShownAt, StoredInt)).toBeUndefined();
    warn.mockRestore();
  });
});
