/*
 * Checks what a tap on a day with a gap does: it picks the date the calendar opens on, logs the
 * tap for a logged-in user and clears the date afterwards. A fake root navigator records each push
 * and keeps it open until the test calls `popCalendar`. The date travels through the shared
 * `pendingCalendarDate` slot, so it is examined both during the push and after the close.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { rootNavigatorKey, type RootNavigation } from '@/core/router/navigatorKey';
import { CheckinSleepStatus } from '@/models/enums/checkin';
import { SleepCheckinInfoList } from '@/models/records/checkin';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/install.memory';
import { AppStorage, replaceAppStorageForTests, StoredText, writeStoredValue } from '@/storage';
import { userAccessTokenKey, uuidKey } from '@/account/token';
import { pendingCalendarDate } from '@/account/checkin/calendar';
import { openGapDay } from './openGapDay';

let platform: MemoryPlatform;
let detach: () => void;
/**
 * The date is copied at the moment of the push, since the slot is empty again once the calendar
 * has closed.
 */
const pushes: { location: string; initialDate: Date | null }[] = [];
let popCalendar: () => void = () => {};

beforeEach(async () => {
  platform = installMemoryPlatform();
  replaceAppStorageForTests(await AppStorage.open(platform.storage));
  pushes.length = 0;
  // The stack has a popup with an empty address on top of a page, so the logged scene has to be
  // the page beneath the popup.
  detach = rootNavigatorKey.attach({
    stack: [
      { popup: undefined, state: { uri: '/test/kit/week-strip' } },
      { popup: {}, state: { uri: '' } },
    ],
    push: (location: string) => {
      pushes.push({ location, initialDate: pendingCalendarDate.date });
      // Stays pending until the test closes the calendar, which keeps openGapDay waiting with the
      // slot still filled.
      return new Promise<undefined>((resolve) => (popCalendar = () => resolve(undefined)));
    },
  } as unknown as RootNavigation);
});
afterEach(() => detach());

describe('openGapDay', () => {
  it('opens the calendar on the morning after a missing morning and clears the slot once it closes', async () => {
    const opening = openGapDay(
      SleepCheckinInfoList.create({ dateId: 20260710, status: CheckinSleepStatus.absentMorning }),
    );
    // Checked without awaiting, so openGapDay has to fill the slot and push within the call
    // itself. The missing morning of the 10th opens on the 11th.
    expect(pushes.map((p) => [p.location, p.initialDate?.getDate()])).toEqual([['/main/calendar', 11]]);
    expect(pendingCalendarDate.date).not.toBeNull();
    popCalendar();
    await opening;
    expect(pendingCalendarDate.date).toBeNull();
  });

  it('logs the tap with the top page when login credentials are stored', async () => {
    // Both the token and the uuid are stored here; the last test stores neither and expects no
    // event.
    await writeStoredValue(StoredText, userAccessTokenKey, 'token');
    await writeStoredValue(StoredText, uuidKey, 'uuid');
    const opening = openGapDay(SleepCheckinInfoList.create({ dateId: 20260706 }));
    expect(platform.tracking.events).toEqual([
      { name: 'main_navigation_click', params: { click_type: 'queka', scene_page: '/test/kit/week-strip' } },
    ]);
    // This day has no status, so the calendar opens on the day itself.
    expect(pushes[0].initialDate?.getDate()).toBe(6);
    popCalendar();
    await opening;
  });

  it('logs nothing without stored login credentials, and still opens the calendar', async () => {
    const opening = openGapDay(
      SleepCheckinInfoList.create({ dateId: 20260709, status: CheckinSleepStatus.allAbsent }),
    );
    expect(pushes).toHaveLength(1);
    expect(platform.tracking.events).toEqual([]);
    popCalendar();
    await opening;
  });
});
