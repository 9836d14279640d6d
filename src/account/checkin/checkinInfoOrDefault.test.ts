/*
 * Checks which check-in info the home draws: the user state's, the stored copy or the built-in
 * default. Storage is in memory and the clock stands at 8:30 on 6 May 2026, so a stored card is
 * current or stale by its own check-in time. The first group reads the provider over a replaced
 * user state; the second calls the period rule directly with its own `now`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userProvider } from '@/account/userState';
import { createContainer } from '@/core/state';
import { defaultCheckInUserInfo } from '@/models/records/checkin';
import { installMemoryPlatform } from '@/platform/install.memory';
import { MemoryStorageBackend } from '@/platform/storageBackend.memory';
import { AppStorage, replaceAppStorageForTests, StoredText, writeStoredValue } from '@/storage';
import { cacheCheckinInfoKey, writeCachedCheckinInfo } from './checkinInfoCache';
import { checkinInfoOrDefault, isStoredInfoCurrent } from './checkinInfoOrDefault';
import { HeldUserNotifier, userStateWith } from './userStateTesting';

const seconds = (date: Date) => date.getTime() / 1000;
const checkedInAt = (date: Date) =>
  defaultCheckInUserInfo.copyWith({ isCheckin: true, checkinTs: seconds(date), soup: '早安' });

beforeEach(async () => {
  installMemoryPlatform();
  replaceAppStorageForTests(await AppStorage.open(new MemoryStorageBackend()));
  // Only Date is faked; timers stay real, so awaited work can finish as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 4, 6, 8, 30));
});
afterEach(() => {
  vi.useRealTimers();
  replaceAppStorageForTests(undefined);
});

function infoWhile(state: ReturnType<typeof userStateWith> | null) {
  const container = createContainer({
    overrides: [userProvider.overrideWith(() => new HeldUserNotifier(state))],
  });
  return container.read(checkinInfoOrDefault);
}

describe('checkinInfoOrDefault', () => {
  it("gives the state's info once it has one, whatever is stored", async () => {
    // This card is of the same morning as the clock and would be usable, so the state's info must
    // win over it.
    await writeCachedCheckinInfo(checkedInAt(new Date(2026, 4, 6, 8)));
    const held = defaultCheckInUserInfo.copyWith({ soup: '今天' });
    const container = createContainer({
      overrides: [userProvider.overrideWith(() => new HeldUserNotifier(userStateWith(held)))],
    });
    container.listen(checkinInfoOrDefault, () => {});
    await container.read(userProvider.future);
    expect(container.read(checkinInfoOrDefault)).toEqual(held);
  });

  it('gives the stored card of this period while the state loads', async () => {
    const stored = checkedInAt(new Date(2026, 4, 6, 8));
    await writeCachedCheckinInfo(stored);
    expect(infoWhile(null)).toEqual(stored);
  });

  it.each([
    ["last night's card", checkedInAt(new Date(2026, 4, 5, 21))],
    ["yesterday morning's card", checkedInAt(new Date(2026, 4, 5, 8))],
  ])('gives the default instead of %s', async (_name, stored) => {
    // The 21:00 card is of another event than 8:30. The 8:00 card has the same event, so its day
    // id alone rules it out.
    await writeCachedCheckinInfo(stored);
    // Compared by identity, because homeInfoMissing recognises the default with ===.
    expect(infoWhile(null)).toBe(defaultCheckInUserInfo);
  });

  it('uses a stored record that is not checked in, and counts a stored text that is not JSON as absent', async () => {
    // A record that is not checked in passes before its time is looked at, so a checkinTs of 0
    // does not make it stale.
    const prompt = defaultCheckInUserInfo.copyWith({ soup: '昨天的', checkinTs: 0 });
    await writeCachedCheckinInfo(prompt);
    expect(infoWhile(null)).toEqual(prompt);
    await writeStoredValue(StoredText, cacheCheckinInfoKey, '{not json');
    expect(infoWhile(null)).toBe(defaultCheckInUserInfo);
  });
});

describe('isStoredInfoCurrent', () => {
  it.each([
    // checked in at, now, current
    [new Date(2026, 4, 6, 8), new Date(2026, 4, 6, 12, 30), true],
    [new Date(2026, 4, 6, 8), new Date(2026, 4, 6, 19), false],
    [new Date(2026, 4, 5, 21), new Date(2026, 4, 6, 2), true],
    [new Date(2026, 4, 6, 3, 30), new Date(2026, 4, 6, 3, 50), true],
    [new Date(2026, 4, 5, 21), new Date(2026, 4, 6, 4), false],
  ])('a card of %s at %s: %s', (checkinTime, now, current) => {
    // The check-in day does not turn at midnight: a card of 21:00 on the 5th still counts at 2:00
    // on the 6th, but not at 4:00. A card of 8:00 counts at 12:30, as morning and noon share an
    // event id, but not at 19:00.
    expect(isStoredInfoCurrent(checkedInAt(checkinTime), now)).toBe(current);
  });
});
