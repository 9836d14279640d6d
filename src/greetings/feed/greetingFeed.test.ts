/*
 * Checks the rules behind the greeting feed and the header card without rendering either: the
 * day-part windows, how check-in info becomes ordered and labelled rows, how the player's reports
 * map to a row, and the switch's curves. Most cases pass fixed times straight to plain functions.
 * The welcome text's date is the exception: it comes from storage with the clock as fallback, so
 * each test gets a fresh memory storage and those cases fake `Date`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildHomeHelloItems } from './homeHelloItems';
import { welcomeTextFetchedAtKey } from '@/account/checkin/welcomeTextFetch';
import { TtsPlayState } from '@/models/records/chat';
import { TtsPlayStatus } from '@/models/enums/chat';
import { HomeHelloMessageType } from '@/models/enums/checkin';
import { defaultCheckInUserInfo, FriendGreeting } from '@/models/records/checkin';
import { MemoryStorageBackend } from '@/platform/storageBackend.memory';
import { AppStorage, replaceAppStorageForTests, StoredInt, writeStoredValue } from '@/storage';
import { greetingAppearance, greetingOffset } from '../GreetingCardSwitcher';
import { isCheckinWindow, isEveningWindow, isMorningWindow } from '../timeWindows';
import { feedPlayAfter, idleFeedPlay } from './feedPlayState';
import { buildGreetingFeedItems, showsTimeLabel, welcomeTextFetchedAt } from './greetingFeedItems';
import { HomeHelloMessageItem } from './homeHelloMessageItem';

/**
 * Built in local time, so the hour tests hold in whatever time zone they run. Months count from 0,
 * so 11 is December.
 */
const at = (hour: number, minute = 0, second = 0) => new Date(2026, 11, 21, hour, minute, second);
/**
 * Greetings carry whole seconds, while `Date` works in milliseconds.
 */
const seconds = (date: Date) => Math.floor(date.getTime() / 1000);
const greeting = (time: Date, text: string, userHashId = 'friend_1') =>
  FriendGreeting.create({ ts: seconds(time), text, userHashId });
const info = (welcomeText: string, greetings: FriendGreeting[] = []) =>
  defaultCheckInUserInfo.copyWith({ welcomeText, friendGreetingList: greetings });
/**
 * Uses the feed's own welcome key, so it can be compared whole with a built item.
 */
const welcomeItem = (time: Date) =>
  HomeHelloMessageItem.create({
    text: 'w',
    time,
    sortKey: -99887,
    type: HomeHelloMessageType.welcome,
    senderHashId: '',
  });

beforeEach(async () => {
  replaceAppStorageForTests(await AppStorage.open(new MemoryStorageBackend()));
});
afterEach(() => {
  replaceAppStorageForTests(undefined);
  vi.useRealTimers();
});

describe('the day-part windows', () => {
  // The rows sit on both sides of each boundary: 4:00 and 19:00 belong to the window they open,
  // 12:00 already lies outside the morning. The evening runs past midnight to 3:59.
  it.each([
    [at(11, 59), 'morning'],
    [at(12, 0), 'neither'],
    [at(18, 59), 'neither'],
    [at(19, 0), 'evening'],
    [at(3, 59), 'evening'],
    [at(4, 0), 'morning'],
  ])('%s is %s', (time, window) => {
    expect(isMorningWindow(time)).toBe(window === 'morning');
    expect(isEveningWindow(time)).toBe(window === 'evening');
    expect(isCheckinWindow(time)).toBe(window !== 'neither');
  });
});

describe('the feed’s items', () => {
  it('are none for an empty welcome text and no friends', () => {
    expect(buildGreetingFeedItems(info(''), at(7))).toEqual([]);
  });

  it('leave out a greeting with an empty text without using up its sort key', () => {
    const items = buildGreetingFeedItems(
      info('', [greeting(at(7), ''), greeting(at(8), 'a'), greeting(at(9), 'b')]),
      at(7),
    );
    // The counter moves only for kept greetings: `a` gets -99887 - 1 and `b` -99887 - 2.
    expect(items.map((item) => item.sortKey)).toEqual([-99888, -99889]);
  });

  it('put the friends first, oldest first, then the welcome, and label only the welcome', () => {
    // The input is deliberately out of order. Keys follow the input, so `later` holds -99888 and
    // `earlier` -99889, yet the rows sort by time. The welcome, at 7:00 the oldest of the three,
    // still goes last because type is compared before time.
    const items = buildGreetingFeedItems(
      info('w', [greeting(at(8, 0, 30), 'later', 'f2'), greeting(at(7, 10), 'earlier', 'f1')]),
      at(7),
    );
    expect(items.map((item) => [item.text, item.senderHashId])).toEqual([
      ['earlier', 'f1'],
      ['later', 'f2'],
      ['w', ''],
    ]);
    expect(items.map((_, index) => showsTimeLabel(index, items))).toEqual([false, false, true]);
  });

  it('label a lone welcome at index 0', () => {
    const items = buildGreetingFeedItems(info('w'), at(7));
    expect(items).toEqual([welcomeItem(at(7))]);
    expect(showsTimeLabel(0, items)).toBe(true);
  });

  // The limit is inclusive at 60 s, and the gap is signed: a welcome dated 120 s before the
  // previous row gets no label.
  it.each([
    [30, false],
    [59, false],
    [60, true],
    [-120, false],
  ])('label a welcome %i s after the welcome before: %s', (gap, label) => {
    // The builder makes at most one welcome, so two in a row are put together by hand to reach the
    // gap comparison.
    const items = [welcomeItem(at(7)), welcomeItem(new Date(at(7).getTime() + gap * 1000))];
    expect(showsTimeLabel(1, items)).toBe(label);
  });

  it('date the welcome by its stored fetch, or by now when none is stored', async () => {
    // Only `Date` is faked; real timers keep running, so awaited storage work isn't held up.
    vi.useFakeTimers({ now: at(9, 30), toFake: ['Date'] });
    expect(welcomeTextFetchedAt()).toEqual(at(9, 30));
    // Stored in milliseconds, unlike the greetings' seconds.
    await writeStoredValue(StoredInt, welcomeTextFetchedAtKey, at(7).getTime());
    expect(welcomeTextFetchedAt()).toEqual(at(7));
  });
});

describe('the header list', () => {
  it('is equal when built twice a second apart from the same info', async () => {
    vi.useFakeTimers({ now: at(7), toFake: ['Date'] });
    // Stored when the check-in screens fetched the info.
    await writeStoredValue(StoredInt, welcomeTextFetchedAtKey, at(6, 59).getTime());
    const header = defaultCheckInUserInfo.copyWith({
      remindText: 'R',
      friendGreetingList: [greeting(at(6), 'a')],
    });
    const first = buildHomeHelloItems(header);
    // Without the stored fetch time the reminder would be dated by the clock, and the two lists
    // would differ by this second. The header card would then take the rebuild for a changed list
    // and start again.
    vi.setSystemTime(at(7, 0, 1));
    const second = buildHomeHelloItems(header);
    expect(second.every((item, index) => item.equals(first[index]))).toBe(true);
  });
});

describe('the feed’s play state', () => {
  // Gives two rows: the friend at -99888 and the welcome at -99887.
  const items = buildGreetingFeedItems(info('w', [greeting(at(7), 'a')]), at(8));
  const playing = { key: -99888, loading: false };
  const tts = (status: TtsPlayStatus, tag: bigint | null) => TtsPlayState.create({ status, tag });

  it.each([
    ['no tag', tts(TtsPlayStatus.loading, null)],
    ['the header’s key', tts(TtsPlayStatus.loading, -99777n)],
  ])('ignores %s', (_, state) => {
    // `toBe` asks for the very same object: React can then skip the rerender when a report
    // concerns another list.
    expect(feedPlayAfter(playing, state, items)).toBe(playing);
  });

  it('names the row loading, then playing, and idle clears it', () => {
    const loading = feedPlayAfter(idleFeedPlay, tts(TtsPlayStatus.loading, -99887n), items);
    expect(loading).toEqual({ key: -99887, loading: true });
    expect(feedPlayAfter(loading, tts(TtsPlayStatus.playing, -99887n), items)).toEqual({
      key: -99887,
      loading: false,
    });
    // Idle clears the row straight from loading too, so a reading that ends before any sound
    // leaves no spinner state behind.
    expect(feedPlayAfter(loading, tts(TtsPlayStatus.idle, -99887n), items)).toEqual(idleFeedPlay);
  });
});

describe('the switch’s curves', () => {
  // The offset rows fit 6 × (1 - t), so 0.6 gives 2.4. The appearance is still 0 at 0.6 and climbs
  // only in the last part, reaching about half at 0.8.
  it.each([
    [0, 0, 6],
    [0.6, 0, 2.4],
    [0.8, 0.492, 1.2],
    [1, 1, 0],
  ])('at t %s show %s and sit %s px high', (t, appearance, offset) => {
    expect(greetingAppearance(t)).toBeCloseTo(appearance, 3);
    expect(greetingOffset(t)).toBeCloseTo(offset, 6);
  });
});
