/*
 * Runs showCheckinResultPopups against a scripted navigator and checks which popups open, in what
 * order, and which pictures are asked for beforehand. FakeDialogs takes the place of the
 * navigator: it records the component type of each popup pushed and answers at once with the next
 * scripted value. The run helper attaches that navigator to rootNavigatorKey, starts the sequence,
 * drains the fake clock and returns the record. The attachment matters because the sequence stops
 * as soon as the current navigator is not the one it was given.
 */
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigatorKey, type RootNavigation } from '@/core/router/navigatorKey';
import type { PopupSpec } from '@/core/router/stack';
import { CheckinCardPosterPopup } from '@/checkin/posters/CheckinCardPosterPopup';
import {
  AchievementItemInfoVO,
  defaultCheckInUserInfo,
  NewUserActivityInfo,
  type CheckInUserInfoVO,
} from '@/models/records/checkin';
import { AchievementPopup } from './AchievementPopup';
import { CheckinResultPopup } from './CheckinResultPopup';
import { NewUserActivityPopup } from './NewUserActivityPopup';
import { precacheCapMs, showCheckinResultPopups } from './showCheckinResultPopups';

/**
 * Gives seconds, not milliseconds, for a local hour on 21 December 2026; month 11 is December. The
 * cases use hour 8 as morning and hour 20 as evening, which decides whether the poster follows.
 */
const at = (hour: number) => Math.floor(new Date(2026, 11, 21, hour).getTime() / 1000);
const medal = AchievementItemInfoVO.create({ achHash: 'a1', achIcon: 'https://img.example/medal.png' });
const reward = NewUserActivityInfo.create({ integral: 30 });
/**
 * Starts from a checked-in morning with all three card pictures set but no medal or points, so a
 * test names just what differs. The changes are spread last and therefore win, as with checkinTs
 * in the evening cases.
 */
const info = (changes: Partial<CheckInUserInfoVO> = {}) =>
  defaultCheckInUserInfo.copyWith({
    isCheckin: true,
    checkinTs: at(8),
    backgroundUrl: 'https://img.example/bg.webp',
    avatar: 'https://img.example/avatar.jpg',
    qrcodeUrl: 'https://img.example/qr.png',
    ...changes,
  });

/** Dialogs that answer as scripted, one answer per dialog in order; the kinds shown are recorded. */
class FakeDialogs {
  readonly shown: unknown[] = [];
  /**
   * Fake-clock times, index for index with the shown list, so the wait before a popup can be
   * measured.
   */
  readonly shownAt: number[] = [];

  private readonly answers: unknown[];

  constructor(answers: unknown[]) {
    // Copied because pushPopup takes answers off the front; the arrays in the case table stay as
    // written.
    this.answers = [...answers];
  }

  navigation(): RootNavigation {
    const pushPopup = (spec: PopupSpec) => {
      const layer = spec.render(() => undefined) as ReactElement<{ children: ReactNode }>;
      // The spec renders a layer around the popup, so the popup itself is the layer's child. Its
      // type is recorded rather than the element, which lets the tests compare with component
      // names and ignore props.
      const popup = layer.props.children;
      this.shown.push(isValidElement(popup) ? popup.type : popup);
      this.shownAt.push(Date.now());
      // Once the answers run out, shift gives undefined, which the sequence treats like a popup
      // closed without true.
      return Promise.resolve(this.answers.shift());
    };
    // The cast goes through unknown because this object has pushPopup alone, the one navigator
    // method these tests use.
    return { pushPopup } as unknown as RootNavigation;
  }
}

/**
 * Starts as a no-op so afterEach can call it whether or not a navigator has been attached.
 */
let detach: () => void = () => undefined;
const run = async (
  checkinInfo: CheckInUserInfoVO | undefined,
  answers: unknown[],
  precache: (url: string) => Promise<unknown> = async () => true,
) => {
  const dialogs = new FakeDialogs(answers);
  const navigation = dialogs.navigation();
  detach = rootNavigatorKey.attach(navigation);
  const done = showCheckinResultPopups(navigation, { readCheckinInfo: () => checkinInfo, precache });
  // The timers must run before done is awaited: with pictures that never arrive, only the 200 ms
  // timer lets the sequence go on, and the fake clock does not move by itself.
  await vi.runAllTimersAsync();
  await done;
  return dialogs;
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  detach();
  vi.useRealTimers();
});

describe('the result popups after a check-in', () => {
  const both = info({ achInfo: medal, newUserActivityInfo: reward });
  const poster = CheckinCardPosterPopup;
  // Each case holds its name, the check-in info, the answers in dialog order and the popup types
  // expected. In the first case two answers serve three dialogs: the poster gets undefined, which
  // changes nothing because nothing follows it.
  const cases: [string, CheckInUserInfoVO, unknown[], unknown[]][] = [
    ['medal and points in the morning', both, [true, true], [AchievementPopup, NewUserActivityPopup, poster]],
    [
      'medal and points in the evening',
      info({ ...both, checkinTs: at(20) }),
      [true, true],
      [AchievementPopup, NewUserActivityPopup],
    ],
    ['medal closed by itself', both, [undefined], [AchievementPopup]],
    [
      'points only, closed with false',
      info({ newUserActivityInfo: reward }),
      [false],
      [NewUserActivityPopup],
    ],
    ['neither, in the evening', info({ checkinTs: at(20) }), [true], [CheckinResultPopup]],
    ['neither, in the morning', info(), [true], [CheckinResultPopup, poster]],
  ];
  it.each(cases)('%s', async (_, checkinInfo, answers, shown) => {
    expect((await run(checkinInfo, answers)).shown).toEqual(shown);
  });

  it('fetch the medal picture for a medal and the card pictures for the result popup', async () => {
    const asked: string[] = [];
    const precache = async (url: string) => void asked.push(url);
    await run(info({ achInfo: medal, newUserActivityInfo: reward }), [undefined], precache);
    // The points popup adds no picture, and the card pictures are planned only when there is
    // neither medal nor points, so the medal's icon is the single request.
    expect(asked).toEqual(['https://img.example/medal.png']);
    // Emptied in place, since the precache callback keeps pushing into this same array.
    asked.length = 0;
    await run(info({ newUserActivityInfo: reward }), [undefined], precache);
    expect(asked).toEqual([]);
    await run(info(), [undefined], precache);
    expect(asked).toEqual([
      'https://img.example/bg.webp',
      'https://img.example/avatar.jpg',
      'https://img.example/qr.png',
    ]);
  });

  it('wait for pictures at most 200 ms, and not at all for a failing one', async () => {
    const start = Date.now();
    const never = await run(info(), [undefined], () => new Promise(() => undefined));
    // Loads that never settle lose the race to the timer, so the first popup opens exactly 200 ms
    // after the start on the fake clock.
    expect(never.shownAt[0]! - start).toBe(precacheCapMs);

    // Each load catches its own rejection; without that, Promise.all would reject and the sequence
    // would throw before its first popup.
    const failing = await run(info(), [undefined], () => Promise.reject(new Error('404')));
    expect(failing.shown).toEqual([CheckinResultPopup]);
  });

  it('show nothing when not checked in, without an info, or once the navigator is gone', async () => {
    expect((await run(info({ isCheckin: false }), [true])).shown).toEqual([]);
    expect((await run(undefined, [true])).shown).toEqual([]);

    // This navigator is never attached, so it is not the current one and the sequence returns
    // before planning popups or fetching pictures.
    const dialogs = new FakeDialogs([true]);
    const navigation = dialogs.navigation();
    const done = showCheckinResultPopups(navigation, { readCheckinInfo: () => info() });
    await vi.runAllTimersAsync();
    await done;
    expect(dialogs.shown).toEqual([]);
  });

  it('stop before the next popup when the navigator went away meanwhile', async () => {
    const dialogs = new FakeDialogs([]);
    const navigation = dialogs.navigation();
    detach = rootNavigatorKey.attach(navigation);
    // Keeps the recording version, so the replacement below can still note the popup before it
    // detaches the navigator.
    const pushPopup = navigation.pushPopup.bind(navigation);
    navigation.pushPopup = (spec) => {
      void pushPopup(spec);
      detach();
      // Answers true so that the answer alone would allow the points popup; what ends the sequence
      // is the check for the current navigator at the top of the loop.
      return Promise.resolve(true as never);
    };
    const done = showCheckinResultPopups(navigation, {
      readCheckinInfo: () => info({ achInfo: medal, newUserActivityInfo: reward }),
      precache: async () => true,
    });
    await vi.runAllTimersAsync();
    await done;
    expect(dialogs.shown).toEqual([AchievementPopup]);
  });
});
