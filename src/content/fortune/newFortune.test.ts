/*
 * Covers the day's fortune from its JSON to its live state: how the record reads its fields, what
 * the fortune card shows of them, and how the provider loads, counts down and takes a new reminder
 * status. The provider tests mock only the API call, so the rest of the load is real. `answer`
 * holds that call back until a test releases it, and `loaded` releases it at once and waits for
 * the result. The last group goes the other way, from a saved reminder to the fortune that may or
 * may not be alive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createContainer, type ProviderContainer } from '@/core/state';
import { checkinCoreApi } from '@/account/checkin/coreApi';
import { RemindBusiness, SubscribeStatus } from '@/models/enums/reminders';
import { ApiError, DealFailure, DealResponse } from '@/models/results';
import { FortuneMessageVO } from '@/models/records/chat';
import { fortunePictureContent, NewFortuneInfoVO, summaryText } from '@/models/records/dailyContent';
import { RemindApi } from '@/greetings/reminders/remindApi';
import { updateRemindSubscription } from '@/greetings/reminders/updateRemindSubscription';
import { RemindConfigItem, remindSmartStrategy } from '@/models/records/greetings';
import { newFortuneProvider, ZodiacInfoNotifier } from '../newFortune';
import fixture from '../../../devserver/fixtures/content/zodiacInfo.json';

const tile = (title: string) => ({ icon: `https://pic/${title}.webp`, sub_title: `${title}运`, title });
/**
 * A change of `undefined` still overrides the fixture's value, which is how the tests leave a
 * field out.
 */
const infoJson = (changes: Record<string, unknown> = {}) => ({ ...fixture, ...changes });
const read = (changes: Record<string, unknown> = {}) => NewFortuneInfoVO.fromJson(infoJson(changes));

let container: ProviderContainer;
beforeEach(() => {
  container = createContainer();
});
afterEach(() => {
  container.dispose();
  vi.restoreAllMocks();
});

/**
 * Mocks the API with an answer that waits, and returns the function that lets it arrive. `resolve`
 * is set by the time of the return, because a promise runs its executor synchronously. The JSON is
 * parsed only after the release, so a record that cannot be read fails the load, not the test's
 * setup.
 */
function answer(json: unknown) {
  let resolve!: () => void;
  const arrived = new Promise<void>((done) => (resolve = done));
  vi.spyOn(checkinCoreApi(), 'getZodiacInfo').mockImplementation(async () => {
    await arrived;
    return DealResponse.success(NewFortuneInfoVO.fromJson(json), 'NewFortuneInfoVO');
  });
  return resolve;
}

async function loaded(json: unknown) {
  answer(json)();
  // The listener keeps the provider in use after the read, so a test can go on to change and read
  // the same state.
  container.listen(newFortuneProvider, () => {});
  return container.read(newFortuneProvider.future);
}

describe('NewFortuneInfoVO', () => {
  // A fraction is cut off, not rounded: 2.7 gives 2.
  it.each([
    ['2.7 is truncated', { remaining_chat_count: 2.7 }, 2],
    ['absent reads 0', { remaining_chat_count: undefined }, 0],
  ])('remaining_chat_count: %s', (_case, changes, count) => {
    expect(read(changes).remainingChatCount).toBe(count);
  });

  // These fields have no fallback, unlike the count above: an unknown status or a missing value
  // makes the whole record unreadable.
  it.each([
    ['a subscript_status of 2', { subscript_status: 2 }],
    ['no nickname', { nickname: undefined }],
    ['no fortune_list', { fortune_list: null }],
  ])('refuses %s', (_case, changes) => {
    expect(() => read(changes)).toThrow();
  });

  it('prints its fields in order and writes the status as its number', () => {
    const info = read();
    expect(String(info)).toMatch(/^NewFortuneInfoVO\(nickname: 晴友, avatar: null, topic: 稳中求进/);
    expect(info.toJson().subscript_status).toBe(0);
    // Writing a record and reading it back must give an equal one.
    expect(NewFortuneInfoVO.fromJson(info.toJson()).equals(info)).toBe(true);
  });
});

describe('FortuneMessageVO and the picture content', () => {
  it('gives "0" for an absent score and "今日运势" for an absent message', () => {
    const card = FortuneMessageVO.fromJson({
      topic: '好运',
      score_comprehensive: 88.6,
      score_career: 70,
      score_emotional: 60,
    });
    const content = fortunePictureContent(card);
    // Scores become text with the fraction cut off, so 88.6 reads "88" and not "89"; the wealth
    // score is not in the JSON and reads "0".
    expect(content.scores.toJson()).toEqual({
      career: '70',
      comprehensive: '88',
      emotional: '60',
      wealth: '0',
    });
    expect([content.date, content.todayMessage, content.pictureUrl]).toEqual(['', '', '']);
    expect(summaryText(card)).toBe('今日运势');
    // A message that is present wins over the fallback text.
    expect(summaryText(card.copyWith({ todayMessage: '宜出行' }))).toBe('宜出行');
  });

  it("reads the page's fortune as it stands", () => {
    const content = fortunePictureContent(read());
    expect(content.topic).toBe('稳中求进');
    expect(content.scores.comprehensive).toBe('76');
    expect(content.pictureUrl).toBe('/static/zodiac/today.jpg');
  });
});

describe('newFortuneProvider', () => {
  // With 8 tiles the new one is put in the middle and pushes the rest back; with 4 it lands at the
  // end, index 4 being the first free place.
  it.each([
    [8, 9, 4],
    [4, 5, 4],
  ])('puts the zodiac tile among %d tiles at index 4 (%d in all)', async (given, total, at) => {
    const tiles = Array.from({ length: given }, (_, i) => tile(`t${i}`));
    const info = await loaded(infoJson({ fortune_list: tiles }));
    expect(info.fortuneList).toHaveLength(total);
    // The added tile is known by its empty fields; filtering it out below shows that the given
    // tiles kept their order.
    expect(info.fortuneList[at]!.toJson()).toEqual({ icon: '', sub_title: '', title: '' });
    expect(info.fortuneList.filter((t) => t.title !== '').map((t) => t.title)).toEqual(
      tiles.map((t) => t.title),
    );
  });

  it('fails with three tiles, and with an API error', async () => {
    // Three tiles leave index 4 out of reach, so the load fails rather than placing the zodiac
    // tile elsewhere.
    await expect(loaded(infoJson({ fortune_list: [tile('a'), tile('b'), tile('c')] }))).rejects.toThrow();
    expect(container.read(newFortuneProvider).hasError).toBe(true);

    // The first container already holds the failed load, so the API error is tried in a fresh one.
    container.dispose();
    container = createContainer();
    vi.spyOn(checkinCoreApi(), 'getZodiacInfo').mockResolvedValue(
      new DealFailure(ApiError.create({ errorCode: 500 }), 'NewFortuneInfoVO'),
    );
    container.listen(newFortuneProvider, () => {});
    await expect(container.read(newFortuneProvider.future)).rejects.toThrow();
  });

  // The count stops at 0: taking a question from 0 leaves 0, not −1.
  it.each([
    [0, 0],
    [1, 0],
    [3, 2],
  ])('consumeChatQuota takes %d to %d', async (from, to) => {
    await loaded(infoJson({ remaining_chat_count: from }));
    await container.notifier(newFortuneProvider).consumeChatQuota();
    expect(container.read(newFortuneProvider).value!.remainingChatCount).toBe(to);
  });

  it('updateSubscriptStatus notifies nobody for the status held, and waits for a load in progress', async () => {
    const arrive = answer(infoJson());
    const heard: unknown[] = [];
    container.listen(newFortuneProvider, (_before, next) => heard.push(next.value?.subscriptStatus));
    // Called while the answer is still held back, so the update has no fortune to change yet. It
    // is awaited only after `arrive`, since awaiting it earlier would never end.
    const update = container.notifier(newFortuneProvider).updateSubscriptStatus(SubscribeStatus.subscribed);
    arrive();
    await update;
    expect(container.read(newFortuneProvider).value!.subscriptStatus).toBe(SubscribeStatus.subscribed);
    // Setting the same status a second time must leave this number of notifications unchanged.
    const heardBefore = heard.length;
    await container.notifier(newFortuneProvider).updateSubscriptStatus(SubscribeStatus.subscribed);
    expect(heard).toHaveLength(heardBefore);
  });
});

describe('a zodiac reminder written elsewhere', () => {
  const zodiac = RemindConfigItem.create({
    business_id: RemindBusiness.zodiac,
    subscript_status: SubscribeStatus.subscribed,
    strategy: remindSmartStrategy,
  });
  // The save of the reminder succeeds in both tests, so they differ only in whether a fortune is
  // alive.
  beforeEach(() => {
    vi.spyOn(RemindApi.prototype, 'updateSubscription').mockResolvedValue(
      DealResponse.success(null, 'dynamic'),
    );
  });

  it('gives the living fortune its status', async () => {
    // Listening is what brings the fortune to life here. Its API call is not mocked in this group,
    // so `onError` absorbs a load that fails.
    container.listen(newFortuneProvider, () => {}, { onError: () => {} });
    // Spied on the prototype, as the provider creates the notifier itself; the call is recorded
    // without touching the state.
    const told = vi.spyOn(ZodiacInfoNotifier.prototype, 'updateSubscriptStatus').mockResolvedValue();
    expect(await updateRemindSubscription(zodiac, container)).toBe(true);
    expect(told.mock.calls).toEqual([[SubscribeStatus.subscribed]]);
  });

  // Nobody listens to the fortune here, and saving a reminder must not create it just to pass on a
  // status.
  it('creates no fortune container', async () => {
    expect(await updateRemindSubscription(zodiac, container)).toBe(true);
    expect(container.exists(newFortuneProvider)).toBe(false);
  });
});
