// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mainTabController } from '@/core/mainTabController';
import { rootNavigatorKey, type RootNavigation } from '@/core/router/navigatorKey';
import { replaceRootContainerForTests } from '@/core/state/rootContainer';
import { createContainer, ProviderScope } from '@/core/state';
import { FriendshipCareListItemVO } from '@/friends/models';
import { CheckinPeriod } from '@/models/enums/checkin';
import { FriendshipCareInteractionStatus } from '@/models/enums/friends';
import { CheckinRankVOModal } from '@/models/records/checkin';
import { DealSuccess } from '@/models/results';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/install.memory';
import { AppStorage, replaceAppStorageForTests } from '@/storage';
import { resetToasts, toastStore } from '@/ui/overlay/toast';
import { CheckinRankNotifier, checkinRankProvider } from '@/friends/rank/checkinRank';
import { CheckinRankMasterCard } from './CheckinRankMasterCard';
import { CheckinRankRow } from './CheckinRankRow';
import type { CheckinUserRankState } from '@/friends/rank/rankState';

/**
 * The default row is an unliked friend checked in at 08:05 local time, as seconds. `fields` is
 * spread last, so a test's own values win over the defaults.
 */
const row = (fields: Partial<Parameters<typeof CheckinRankVOModal.create>[0]> = {}) =>
  CheckinRankVOModal.create({
    userHashId: 'friend_1',
    nickname: '好友1',
    avatar: '',
    isLiked: false,
    likes: 4,
    checkinTs: new Date(2026, 6, 10, 8, 5).getTime() / 1000,
    rank: 3,
    isCheckined: true,
    checkinNums: 1,
    weekReceiveGiftNums: 0,
    welcomeText: '早',
    newLikeNum: 0,
    newGiftNum: 0,
    ...fields,
  });
const care = FriendshipCareListItemVO.create({
  userHashId: 'care_1',
  nickname: '关心1',
  avatar: '',
  morningNums: 12,
  eveningNums: 5,
  interactionStatus: FriendshipCareInteractionStatus.neither,
  checkinTs: 0,
  isCheckin: false,
});

const likes: [string, number][] = [];
/**
 * `build` returns a promise that never settles, so the provider stays loading and the views under
 * test have to draw from their props alone. A like is recorded in `likes` and answered with
 * success, without calling the real notifier's method.
 */
class HeldRank extends CheckinRankNotifier {
  override build(): Promise<CheckinUserRankState> {
    return new Promise(() => {});
  }
  override async likeFriend(userHashId: string, checkinTs: number) {
    likes.push([userHashId, checkinTs]);
    return new DealSuccess<unknown>(null, 'dynamic');
  }
}

let platform: MemoryPlatform;
const pushed: string[] = [];
const went: string[] = [];
let detach: () => void;
// The order matters: the storage is opened on the platform installed just before it. The three
// arrays are emptied through `length` because they are constants that `HeldRank` and the fake
// navigator keep writing to; a leftover entry would break the exact comparisons below.
beforeEach(async () => {
  platform = installMemoryPlatform();
  replaceAppStorageForTests(await AppStorage.open(platform.storage));
  replaceRootContainerForTests(createContainer());
  pushed.length = 0;
  went.length = 0;
  likes.length = 0;
  // The fake navigator has just `push` and `go`, which is why it needs the cast. Keeping them in
  // two arrays lets a test tell a page opened on top from a move to another location.
  detach = rootNavigatorKey.attach({
    push: async (location: string) => void pushed.push(location),
    go: (location: string) => void went.push(location),
  } as unknown as RootNavigation);
});
// The views are unmounted before the navigator is detached. Real timers come back here because the
// card tests switch to fake ones through `at`.
afterEach(() => {
  cleanup();
  detach();
  resetToasts();
  vi.useRealTimers();
});

/**
 * The override is a factory, so every call of `show` starts with a fresh `HeldRank`.
 */
const show = (view: ReactNode) =>
  render(
    <ProviderScope overrides={[checkinRankProvider.overrideWith(() => new HeldRank())]}>
      {view}
    </ProviderScope>,
  );
/**
 * Keeps the parameters of the `friend_rank` events in the order they were logged, so one
 * comparison checks the clicks, their order and that there are no extra ones.
 */
const rankEvents = () =>
  platform.tracking.events.filter((e) => e.name === 'friend_rank').map((e) => e.params);

describe('CheckinRankRow', () => {
  // Positions 0 to 3 carry ranks 9, 8, 7 and 6. A badge chosen by rank would find no first, second
  // or third here, while one chosen by position gives three badges and leaves out the fourth row.
  it('badges the first three rank rows by position, not by rank, and no care row', () => {
    show(
      <>
        {[0, 1, 2, 3].map((position) => (
          <CheckinRankRow
            key={position}
            rank={row({ rank: 9 - position })}
            position={position}
            period={CheckinPeriod.morning}
          />
        ))}
        <CheckinRankRow
          care={care}
          period={CheckinPeriod.morning}
          showGuide={false}
          onDismissGuide={() => {}}
        />
      </>,
    );
    // `getAllByTestId` returns the badges in document order, so the array below also proves which
    // row got which picture, and its length of three proves that the fourth row and the care row
    // have none.
    const badges = screen
      .getAllByTestId('rank-badge')
      .map((b) => b.querySelector('img')?.getAttribute('src'));
    expect(badges).toEqual([
      expect.stringContaining('rank_one.svg'),
      expect.stringContaining('rank_two.svg'),
      expect.stringContaining('rank_three.svg'),
    ]);
    expect(screen.getAllByTestId('rank-time')[0].textContent).toBe('08:05');
    // The 12 comes from the care item's `morningNums`; its `eveningNums` of 5 would show if the
    // row took the wrong period.
    expect(screen.getByTestId('care-row').textContent).toContain('互道早安 12天');
  });

  it('opens the personal page from the main area with both flags false', () => {
    show(<CheckinRankRow rank={row()} position={5} period={CheckinPeriod.morning} />);
    fireEvent.click(screen.getByTestId('rank-row-main'));
    expect(pushed).toEqual(['/main/mine/personal_infos?user-hash-id=friend_1']);
  });

  it('likes an unliked row through its period, logged first; a liked row only explains', async () => {
    show(
      <>
        <CheckinRankRow rank={row()} position={4} period={CheckinPeriod.night} />
        <CheckinRankRow
          rank={row({ userHashId: 'friend_2', isLiked: true })}
          position={5}
          period={CheckinPeriod.night}
        />
      </>,
    );
    // Document order again: `friend_1` is the unliked row and `friend_2` the liked one.
    const [unliked, liked] = screen.getAllByTestId('rank-like');
    expect(unliked.querySelector('img')?.getAttribute('src')).toContain('favorite.webp');
    expect(liked.querySelector('img')?.getAttribute('src')).toContain('heart.webp');
    // The async `act` lets the promises started by the click handler run before the checks that
    // follow.
    await act(async () => fireEvent.click(unliked));
    expect(rankEvents()).toEqual([
      { click_type: 'rank_like', event_hash_id: CheckinPeriod.night.eventHashId },
    ]);
    // `row()` builds the same timestamp at each call, so it can serve as the expected value.
    expect(likes).toEqual([['friend_1', row().checkinTs]]);
    fireEvent.click(liked);
    expect(toastStore.get()).toMatchObject({ phase: 'shown', text: '点赞之后不可取消哦～' });
    // The length is still 1 from the first click: the liked row showed its toast without calling
    // `likeFriend` again.
    expect(likes).toHaveLength(1);
  });
});

describe('CheckinRankMasterCard', () => {
  // Sets the local hour on July 10. Just `Date` and `setTimeout` are faked, enough to fix the time
  // the card reads and to step through its delayed tab switch. It must run before `card`, which
  // may read the time while rendering.
  const at = (hour: number) => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] });
    vi.setSystemTime(new Date(2026, 6, 10, hour));
  };
  const card = (master: CheckinRankVOModal, period: CheckinPeriod = CheckinPeriod.morning) =>
    show(<CheckinRankMasterCard master={master} period={period} />);

  // All three cases run at 15:00, which is too early for the night card. The first text joins the
  // 08:05 of the default row with its rank of 3; the other two need `isCheckined` off to get past
  // that text.
  it.each([
    ['checked in', row({ rank: 3 }), CheckinPeriod.morning, '今日醒来 08:05排名第3名'],
    ['made up', row({ isCheckined: false, isReplenished: true }), CheckinPeriod.morning, '今日已补签'],
    ['a night card before the evening', row({ isCheckined: false }), CheckinPeriod.night, '未到晚安时间'],
  ])('%s', (_case, master, period, text) => {
    at(15);
    card(master, period);
    expect(screen.getByTestId('master-status').textContent).toBe(text);
  });

  it('greets in the evening window with the evening text', () => {
    at(21);
    card(row({ isCheckined: false }), CheckinPeriod.night);
    expect(screen.getByTestId('master-greet').textContent).toBe('和晴友说晚安');
  });

  // The same button on the same unchecked morning card leads to two places, depending on the hour.
  // The first card is unmounted before the second is shown, since `getByTestId` throws when it
  // finds two matches.
  it('sends the morning card to the calendar at 15:00 and home at 08:00, switching the tab 500 ms later', () => {
    at(15);
    const { unmount } = card(row({ isCheckined: false }));
    fireEvent.click(screen.getByTestId('master-greet'));
    expect([pushed, went]).toEqual([['/main/calendar'], []]);
    unmount();

    at(8);
    // Starts on tab 2 so that the switch to tab 0 can be seen.
    mainTabController.index = 2;
    card(row({ isCheckined: false }));
    expect(screen.getByTestId('master-greet').textContent).toBe('和晴友说早安');
    fireEvent.click(screen.getByTestId('master-greet'));
    expect(went).toEqual(['/main']);
    // 499 ms leaves the tab alone and one more millisecond switches it, which pins the delay at
    // exactly 500 ms after the click.
    vi.advanceTimersByTime(499);
    expect(mainTabController.index).toBe(2);
    vi.advanceTimersByTime(1);
    expect(mainTabController.index).toBe(0);
    // Both clicks log the same event, whether they led to the calendar or home.
    expect(rankEvents()).toEqual([{ click_type: 'rank_checkin' }, { click_type: 'rank_checkin' }]);
  });

  // 23456 likes are shown in units of 10000 with one decimal, 2.3万. 1200 new likes are above the
  // cap and become +999, while 2 new gifts are shown as they are.
  it('shows the likes as a label without new likes, and "+999 一键回赞" with many', () => {
    card(row({ newLikeNum: 0, likes: 23456 }));
    const likeBack = screen.getByTestId('master-like-back');
    expect(likeBack.textContent).toBe('2.3万');
    // Removes the first card, as two elements with the same test id would make the next lookup
    // throw.
    cleanup();

    card(row({ newLikeNum: 1200, newGiftNum: 2 }));
    expect(screen.getByTestId('master-like-back').textContent).toBe('+999一键回赞');
    fireEvent.click(screen.getByTestId('master-like-back'));
    expect(screen.getByTestId('master-gifts').textContent).toBe('+2查看礼物');
    fireEvent.click(screen.getByTestId('master-gifts'));
    expect(pushed).toEqual(['/main/recived_like', '/main/mine/gifts_list']);
    expect(rankEvents()).toEqual([{ click_type: 'return_like' }, { click_type: 'view_gift' }]);
  });
});
