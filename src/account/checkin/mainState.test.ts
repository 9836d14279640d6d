/*
 * Checks when the home's card list loads, what a loaded list replaces and what a failed load
 * leaves alone. The first group replaces the API method with a spy and drives a fake clock, so the
 * tests can count loads and see the event id of each. The second sends scripted bodies from a dev
 * server through the real reader, to show that unreadable answers do not reach the caller as
 * errors. The last group tests a plain function of the state and needs no container.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { LoginResult } from '@/account/models';
import { tokenProvider } from '@/account/token';
import { CheckinCoreApi } from './coreApi';
import { MainCardItemV2VO } from '@/models/checkin/homeCards';
import { EventHashId } from '@/models/enums/checkin';
import { PagedList } from '@/models/pagedList';
import { ApiError, DealResponse } from '@/models/results';
import { devCall, setUpNetSuite } from '@/net/testing';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/install.memory';
import { AppStorage, replaceAppStorageForTests } from '@/storage';
import { fixtureJson } from '@/test/fixtures';
import { toastStore } from '@/ui/overlay/toast';
import { createContainer, type ProviderContainer } from '@/core/state';
import { fortuneHasZodiac, mainProvider, MainState } from './mainState';

const card = (cardId: string) =>
  MainCardItemV2VO.fromJson({ ...fixtureJson('checkin/homeCard'), card_id: cardId });
/**
 * The arguments after the count and the flag are the cards themselves, each the same fixture under
 * its own id, so a test can tell lists apart by id alone.
 */
const cardPage = (...ids: string[]) =>
  DealResponse.success(new PagedList(ids.length, false, ids.map(card)), 'PagedList<MainCardItemV2VO>');
const refused = DealResponse.failure<PagedList<MainCardItemV2VO>>(
  ApiError.create({ errorCode: 500, errorName: '服务繁忙', errorDetail: '' }),
  'PagedList<MainCardItemV2VO>',
);

const cardIds = (state: MainState) => state.list.map((item) => item.cardId);

describe('mainProvider', () => {
  let platform: MemoryPlatform;
  let container: ProviderContainer;
  let load: MockInstance<CheckinCoreApi['getHomeCardListV2']>;

  beforeEach(async () => {
    // Half a minute before 19:00, when the night period begins, so a period change is 30 seconds
    // away.
    vi.useFakeTimers({ now: new Date(2026, 11, 21, 18, 59, 30) });
    platform = installMemoryPlatform();
    replaceAppStorageForTests(await AppStorage.open(platform.storage));
    // The spy sits on the prototype, so it also catches the shared API object, which is created
    // lazily and may exist already from an earlier test.
    load = vi.spyOn(CheckinCoreApi.prototype, 'getHomeCardListV2').mockResolvedValue(cardPage('a', 'b'));
    container = createContainer();
    container.read(tokenProvider);
  });
  afterEach(() => {
    container.dispose();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  /** The state once the list asked for has landed; the first read starts the build's load. */
  const loaded = async () => {
    container.read(mainProvider);
    // Advancing by 0 ms moves no clock time but lets the pending promises settle, so the mocked
    // list lands in the state.
    await vi.advanceTimersByTimeAsync(0);
    return container.read(mainProvider);
  };

  it('starts empty with no tag and loads the current period at once', async () => {
    // This read is synchronous, so it sees the state before the load it started can land.
    expect(String(container.read(mainProvider))).toBe('MainState(list: [], mainCardType: null)');
    expect(cardIds(await loaded())).toEqual(['a', 'b']);
    // At 18:59:30 the period is still noon.
    expect(load.mock.calls).toEqual([[EventHashId.noon.eventHashId]]);
  });

  it.each([
    [
      'a new login token',
      (_: MemoryPlatform, c: ProviderContainer) =>
        void (c.notifier(tokenProvider).state = LoginResult.create({ token: 't2', uuid: 'u2' })),
    ],
    ['a report of a connection', (p: MemoryPlatform) => p.connectivity.emit(['wifi'])],
  ])('reloads on %s', async (_signal, send) => {
    await loaded();
    platform.connectivity.emit(['none']); // the start's own state: no load of its own
    await vi.advanceTimersByTimeAsync(1000);
    // The next answer differs from the first, so the list shows that the second load has landed
    // and not just been asked for.
    load.mockResolvedValue(cardPage('c'));
    send(platform, container);
    await vi.advanceTimersByTimeAsync(1000);
    // One load by the build and one by the signal; the report of no connection added none.
    expect(load).toHaveBeenCalledTimes(2);
    expect(cardIds(container.read(mainProvider))).toEqual(['c']);
  });

  it('does not load again for the first report, which tells the state the start loaded in', async () => {
    await loaded();
    // Unlike in the reload test, no report came before this one, so it counts as the start's own
    // state.
    platform.connectivity.emit(['wifi']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('does not reload when the connection is lost, nor when the token stays', async () => {
    await loaded();
    platform.connectivity.emit(['none']);
    // Setting null twice covers a write that leaves the token as it was, which must not count as a
    // new login.
    container.notifier(tokenProvider).state = null;
    container.notifier(tokenProvider).state = null;
    await vi.advanceTimersByTimeAsync(1000);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('reloads for the new period when the check-in period changes, and only then', async () => {
    await loaded();
    // 18:59:30 plus 29 seconds is 18:59:59, the last second of the noon period.
    await vi.advanceTimersByTimeAsync(29_000);
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1_000); // 19:00: the night begins
    // The whole call list is compared, so the second load must ask for the night's id and not
    // repeat the one the build used.
    expect(load.mock.calls).toEqual([[EventHashId.noon.eventHashId], [EventHashId.night.eventHashId]]);
    await vi.advanceTimersByTimeAsync(5 * 60_000); // new minutes of the same period
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('reloads with the morning event id when noon begins', async () => {
    // Set before the first read, as the build takes its period from the clock at that moment.
    vi.setSystemTime(new Date(2026, 11, 21, 11, 59, 30));
    await loaded();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(load.mock.calls).toEqual([[EventHashId.morning.eventHashId], [EventHashId.noon.eventHashId]]);
    // Both periods have the same event id, yet two loads are expected: the reload has to follow
    // the period, since a comparison of ids would see no change at noon.
    expect(EventHashId.noon.eventHashId).toBe(EventHashId.morning.eventHashId);
  });

  it('keeps the list when a load fails; a loaded list clears the playing tag', async () => {
    await loaded();
    container.notifier(mainProvider).setPending('fortune');
    // setPending changes the tag alone; the list is the one already held.
    expect(container.read(mainProvider)).toEqual(
      MainState.create({ list: container.read(mainProvider).list, mainCardType: 'fortune' }),
    );
    load.mockResolvedValue(refused);
    // A refused load resolves like any other, so the caller learns of it only from the unchanged
    // state: both the list and the tag stay.
    await container.notifier(mainProvider).refreshHomeCardList();
    expect(cardIds(container.read(mainProvider))).toEqual(['a', 'b']);
    expect(container.read(mainProvider).mainCardType).toBe('fortune');

    load.mockResolvedValue(cardPage('d'));
    await container.notifier(mainProvider).refreshHomeCardList(EventHashId.morning);
    // The new list replaces the old one instead of being added to it, and the tag is cleared in
    // the same step.
    expect(container.read(mainProvider)).toEqual(MainState.create({ list: [card('d')], mainCardType: null }));
  });
});

describe('mainProvider against the server', () => {
  const suite = setUpNetSuite();

  it.each([
    [
      'a malformed list',
      '{"error":{"error_code":0,"error_name":"","error_detail":""},"data":{"list":[{"card_id":1}]}}',
    ],
    ['a body that is not JSON', '<html>busy</html>'],
  ])('%s keeps the list and throws nothing', async (_case, body) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await devCall(suite.server, '/__dev/script', {
      path: '/api/dwapp/interface/checkin/home/card/list/v2',
      raw_body: body,
      times: 2, // the build's load and the one below
    });
    // Getting the notifier builds the provider, which starts the first of the two scripted loads.
    const notifier = suite.app.container.notifier(mainProvider);
    notifier.setPending('fortune');
    await expect(notifier.refreshHomeCardList()).resolves.toBeUndefined();
    // The tag shows that neither load succeeded: a loaded list would have cleared it and filled
    // the list.
    expect(suite.app.container.read(mainProvider)).toEqual(
      MainState.create({ list: [], mainCardType: 'fortune' }),
    );
    warn.mockRestore();
  });

  it('a red_point of 2 keeps the list and goes to the crash reporter, without a toast', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The reporter is started with a filter that drops nothing, so the report can be found in
    // `sent` below.
    suite.app.platform.crashReporter.start({ dsn: '', shouldDrop: () => false });
    const notifier = suite.app.container.notifier(mainProvider);
    // A good load comes first, so there is a list to keep; an empty one would prove nothing.
    await notifier.refreshHomeCardList();
    const held = suite.app.container.read(mainProvider).list;
    expect(held.length).toBeGreaterThan(0);
    // A valid card with one field changed: red_point is read as a bool, and 2 is not accepted for
    // one, so the whole list is refused.
    const card = { ...held[0]!.toJson(), red_point: 2 };
    await devCall(suite.server, '/__dev/script', {
      path: '/api/dwapp/interface/checkin/home/card/list/v2',
      raw_body: JSON.stringify({
        error: { error_code: 0, error_name: '', error_detail: '' },
        data: { list: [card] },
      }),
    });
    const toasts: unknown[] = [];
    // Subscribed before the refresh, so even a toast that is gone again by the end would be
    // recorded.
    const stop = toastStore.subscribe(() => toasts.push(toastStore.get()));
    await notifier.refreshHomeCardList();
    stop();
    expect(suite.app.container.read(mainProvider).list).toEqual(held);
    expect(String(suite.app.platform.crashReporter.sent[0])).toContain('Invalid value for bool');
    expect(toasts).toEqual([]);
  });
});

describe('fortuneHasZodiac', () => {
  // The given `extra` replaces the fixture's own, and null makes a card without a type.
  const cardWith = (extra: Record<string, unknown> | null) =>
    MainCardItemV2VO.fromJson({ ...fixtureJson('checkin/homeCard'), extra });
  const fortune = (hasZodiac: boolean) =>
    cardWith({ card_type: 'fortune', score: 80, has_zodiac: hasZodiac });
  const stateOf = (...list: MainCardItemV2VO[]) => MainState.create({ list, mainCardType: null });

  it.each([
    ['the first of two fortune cards', [cardWith(null), fortune(false), fortune(true)], false],
    ['a fortune card after others', [cardWith({ card_type: 'wallpaper' }), fortune(true)], true],
    ['none without a fortune card', [cardWith({ card_type: 'dawnly_home' }), cardWith(null)], null],
    ['none for an empty list', [], null],
  ])('gives %s', (_case, list, hasZodiac) => {
    // Null and false differ: null means the list has no fortune card, false that its first one has
    // no zodiac. In the first case the card without `extra` is skipped, the next gives false, and
    // the later true is not considered.
    expect(fortuneHasZodiac(stateOf(...list))).toBe(hasZodiac);
  });
});
