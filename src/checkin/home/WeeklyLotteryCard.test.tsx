// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { userProvider } from '@/account/userState';
import { WebViewRoute } from '@/core/router/routes';
import { ProviderScope } from '@/core/state';
import { ActivityCheckinInfoList, ActivityInfo, defaultCheckInUserInfo } from '@/models/records/checkin';
import { installMemoryPlatform } from '@/platform/install.memory';
import { MemoryStorageBackend } from '@/platform/storageBackend.memory';
import { AppStorage, replaceAppStorageForTests } from '@/storage';
import { resetToasts, toastStore } from '@/ui/overlay/toast';
import { HeldUserNotifier, userStateWith } from '@/account/checkin/userStateTesting';
import { WeeklyLotteryCard } from './WeeklyLotteryCard';

let opened: string[];
beforeEach(async () => {
  installMemoryPlatform();
  replaceAppStorageForTests(await AppStorage.open(new MemoryStorageBackend()));
  // The card warns when its background cannot be decoded; silencing that keeps a failed picture
  // out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Replaced before each test; the spy below looks the variable up when it is called, so it writes
  // to the new list.
  opened = [];
  vi.spyOn(WebViewRoute.prototype, 'push').mockImplementation(function (this: WebViewRoute) {
    opened.push(this.location());
    return Promise.resolve(undefined);
  });
});
afterEach(() => {
  cleanup();
  // The toast store lives in its module and outlasts the unmount, so a hint left showing would be
  // seen by the next test.
  resetToasts();
  replaceAppStorageForTests(undefined);
});

/** A week whose dates lie in the past, so no mark is today's. */
const pastWeek = (days = 7) =>
  Array.from({ length: days }, (_, i) =>
    ActivityCheckinInfoList.create({ date: 20200106 + i, isCheckin: false }),
  );

/**
 * The wrapper lets a test count what the card adds to the page: a component that returns null
 * leaves the slot with no children.
 */
async function showCard(activity: ActivityInfo | null) {
  const info = defaultCheckInUserInfo.copyWith({ isCheckin: true, activityInfo: activity });
  render(
    <ProviderScope overrides={[userProvider.overrideWith(() => new HeldUserNotifier(userStateWith(info)))]}>
      <div data-testid="slot">
        <WeeklyLotteryCard />
      </div>
    </ProviderScope>,
  );
  // Lets promises already under way, such as the background's decoding, settle inside `act`, so
  // their state updates do not land in the middle of a test.
  await act(async () => {});
}

/**
 * The given values are spread last and win over the defaults. Left alone, the list holds seven
 * unchecked days, 20200106 to 20200112.
 */
const activity = (values: Partial<Parameters<typeof ActivityInfo.create>[0]> = {}) =>
  ActivityInfo.create({
    title: '本周早安抽大奖',
    desc: '完成本周 7 日说早安',
    jumpPath: 'https://qy-activity.localhost/draw',
    checkinInfoList: pastWeek(),
    isNewUserActivity: false,
    ...values,
  });

// One row for each part of the card's guard: the activity is null, the list has length 0, the list
// is null.
it.each([
  ['no activity', null],
  ['an empty day list', activity({ checkinInfoList: [] })],
  ['no day list', activity({ checkinInfoList: null })],
])('takes no space with %s', async (_case, given) => {
  await showCard(given);
  expect(screen.getByTestId('slot').childElementCount).toBe(0);
});

it('opens the activity page without a title; the last mark tells how to win instead', async () => {
  await showCard(activity());
  expect(screen.getByTestId('weekly-lottery-card').textContent).toContain('抽奖');
  fireEvent.click(screen.getByTestId('weekly-lottery-card'));
  expect(opened).toEqual(['/main/webview?url=https%3A%2F%2Fqy-activity.localhost%2Fdraw']);

  const marks = screen.getByTestId('weekly-lottery-marks').children;
  // With no day checked in, the last of the seven marks is the one that carries the prize hint.
  // Its handler stops the click, so the card around it must not open again: `opened` still holds
  // only the page from the first tap.
  fireEvent.click(marks[marks.length - 1]!);
  expect(toastStore.get()).toMatchObject({ text: '完成本周 7 日说早安，即可抽取大奖' });
  expect(opened).toHaveLength(1);
});

it('is inert with an empty jump_path', async () => {
  // The empty path leaves the card drawn; only its tap does nothing.
  await showCard(activity({ jumpPath: '' }));
  fireEvent.click(screen.getByTestId('weekly-lottery-card'));
  expect(opened).toEqual([]);
});
