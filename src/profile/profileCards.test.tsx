// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigatorKey, type RootNavigation } from '@/core/router/navigatorKey';
import { ProviderScope } from '@/core/state';
import { GiftInfo, SpaceUserGiftInfoVO } from '@/models/records/gifts';
import { CheckinStatus } from '@/models/enums/checkin';
import { CheckinDetailVO } from '@/models/records/user';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/install.memory';
import { formatDateTime } from '@/ui/datetime/formatDateTime';
import { LoginResult } from '@/account/models';
import { TokenNotifier, tokenProvider } from '@/account/tokenState';
import { GreetingRecordCard } from '@/checkin/GreetingRecordCard';
import { CheckinInfoNewVO, SpaceUserInCheckinInfoVO } from '@/models/records/profile';
import { buildCheckinCountsRow } from '../account/profileCards/CheckinCountsRow';
import { formatCountWan } from '../account/profileCards/counts';
import { MedalBadge } from '../account/profileCards/MedalBadge';
import { PersonalReceivedGiftsCard, ReceivedGiftsCard } from '../account/profileCards/ReceivedGiftsCard';

/**
 * Replaces only build, so whatever watches the token finds a login from the first render on.
 */
class SignedIn extends TokenNotifier {
  override build() {
    return LoginResult.create({ token: 't', uuid: 'u' });
  }
}

/**
 * The token state without a login is null, not an empty login.
 */
class SignedOut extends TokenNotifier {
  override build() {
    return null;
  }
}

let platform: MemoryPlatform;
const pushed: string[] = [];
let detach: () => void;

beforeEach(() => {
  // A new platform for each case starts with no tracked events, which matters because some cases
  // compare the whole event list.
  platform = installMemoryPlatform();
  pushed.length = 0;
  const push = async (location: string) => void pushed.push(location);
  detach = rootNavigatorKey.attach({ push } as unknown as RootNavigation);
});

// The views are unmounted before the navigation is detached, so no rendered card outlives the
// navigation it pushes to.
afterEach(() => {
  cleanup();
  detach();
  vi.useRealTimers();
});

/**
 * Keeps the events named "wode" and of those only the parameters. Cases that must log nothing
 * check the unfiltered list instead, so an event of any name fails them.
 */
const wodeEvents = () => platform.tracking.events.filter((e) => e.name === 'wode').map((e) => e.params);

/**
 * The login is chosen for each render by the second argument, and the factory creates a new
 * notifier for each scope.
 */
function renderSignedIn(view: ReactNode, signedIn = true) {
  return render(
    <ProviderScope
      overrides={[tokenProvider.overrideWith(() => (signedIn ? new SignedIn() : new SignedOut()))]}
    >
      {view}
    </ProviderScope>,
  );
}

describe('formatCountWan', () => {
  // Below 10000 the number is printed as it is, negatives included. From 10000 it is given in 万
  // (ten thousands) with one decimal, from 100000 with none, and halves round up: 12500 is 1.25
  // and gives 1.3, 125000 is 12.5 and gives 13. The form is chosen before rounding, so 99999
  // becomes "10.0万" and not "10万".
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '1.0万'],
    [12345, '1.2万'],
    [12500, '1.3万'],
    [99999, '10.0万'],
    [100000, '10万'],
    [124999, '12万'],
    [125000, '13万'],
    [-5, '-5'],
  ])('%i gives %s', (count, text) => expect(formatCountWan(count)).toBe(text));
});

describe('MedalBadge', () => {
  it('shows the count and "勋章"; a tap opens the medal wall without an event', () => {
    renderSignedIn(<MedalBadge count={5} clickable />);
    expect(screen.getByTestId('medal-badge').textContent).toBe('5勋章');
    fireEvent.click(screen.getByTestId('medal-badge'));
    expect(pushed).toEqual(['/main/medal_wall']);
    expect(platform.tracking.events).toEqual([]);
  });

  it('shows nothing without a login', () => {
    const { container } = renderSignedIn(<MedalBadge count={5} clickable />, false);
    // The count of 5 is the same as in the case above, so the missing login alone empties the
    // output.
    expect(container.innerHTML).toBe('');
  });
});

describe('buildCheckinCountsRow', () => {
  // Built through fromJson, so the status goes in as its wire value. The 12 days and the time 0
  // are what the picture form below prints.
  const record = (status: CheckinStatus, more: Partial<Record<string, unknown>> = {}) =>
    CheckinDetailVO.fromJson({ status: status.wire, checkin_nums: 12, checkin_ts: 0, ...more });
  // The same record serves morning and evening, so one render checks the wording of both periods
  // for a status. The row is placed in its real card because the tap belongs to the card.
  const row = (status: CheckinStatus, more?: Partial<Record<string, unknown>>) =>
    renderSignedIn(
      <GreetingRecordCard
        checkinInfo={SpaceUserInCheckinInfoVO.create({})}
        countsRow={buildCheckinCountsRow(
          CheckinInfoNewVO.create({
            morningCheckinInfo: record(status, more),
            eveningCheckinInfo: record(status, more),
          }),
        )}
      />,
    );
  const cellText = (period: string) => screen.getByTestId(`checkin-cell-${period}`).textContent;

  // textContent joins nested elements with nothing between them, which is why a sentence and its
  // hours run together here. The statuses replenish and noCheckin must read the same.
  it.each([
    [CheckinStatus.needCheckin, '点我，说早安', '点我，说晚安'],
    [CheckinStatus.noCheckinTime, '未到早安问候时间04:00-12:00', '未到晚安问候时间19:00-次日04:00'],
    [CheckinStatus.replenish, '忘记早安问候啦去补签', '忘记晚安问候啦去补签'],
    [CheckinStatus.noCheckin, '忘记早安问候啦去补签', '忘记晚安问候啦去补签'],
  ])('%s', (status, morning, evening) => {
    row(status);
    expect(cellText('morning')).toBe(morning);
    expect(cellText('evening')).toBe(evening);
  });

  it("the picture form: days, the time of the epoch start for a time of 0; a tap is the card's, one line and one page", () => {
    row(CheckinStatus.checkinEdImage);
    // Computed and not written out, since the local time of the epoch start depends on the time
    // zone: 00:00 at UTC, 08:00 at UTC+8.
    const epochStart = formatDateTime(new Date(0), 'HH:mm');
    expect(cellText('morning')).toBe(`坚持说早安12天今日醒来 ${epochStart}`);
    expect(cellText('evening')).toBe(`坚持说晚安12天今晚入睡 ${epochStart}`);
    // The cell holds no control of its own inside the card's button.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    // The click lands on the cell and bubbles up to the card's button. A handler in the cell as
    // well would add a second event or a second page, and the exact comparisons below would fail.
    fireEvent.click(screen.getByTestId('checkin-cell-morning'));
    expect(wodeEvents()).toEqual([{ click_type: 'daka' }]);
    expect(pushed).toEqual(['/main/calendar']);
  });
});

describe('gift cards', () => {
  const gift = (nickname: string, ts = 0) =>
    GiftInfo.fromJson({ nickname, give_gift_ts: ts, gift_img_url: '', avatar: '', user_hash_id: 'u' });
  // The arrow picture is the count group's only element of its own besides the number.
  const arrowOf = (container: HTMLElement) => container.querySelector('[data-testid="gift-count"] > span');
  // The first name has six characters, so it is cut to "一二三四"; the second has two and stays whole.
  // The two gifts in the list agree with giftNums.
  const gifts = SpaceUserGiftInfoVO.create({ giftNums: 2, giftList: [gift('一二三四五六'), gift('晴友')] });

  it('the profile card: count, tiles with names cut to 4 without an ellipsis, day and "赠送"; the count is tracked', () => {
    renderSignedIn(<ReceivedGiftsCard giftInfo={gifts} />);
    expect(screen.getByText('收到的礼物')).toBeTruthy();
    expect(screen.getByTestId('gift-count').textContent).toBe('共2份礼物');
    const tiles = screen.getAllByTestId('gift-tile').map((t) => t.textContent);
    // Computed for the same reason as the time above: west of UTC the epoch start still falls on
    // 1969.12.31.
    const day = formatDateTime(new Date(0), 'YYYY.MM.DD');
    // Each tile's text opens with the first character of the name, followed by the cut name: "一"
    // and "一二三四", then "晴" and "晴友".
    expect(tiles).toEqual([`一一二三四${day}赠送`, `晴晴友${day}赠送`]);
    fireEvent.click(screen.getByTestId('gift-count'));
    expect(wodeEvents()).toEqual([{ click_type: 'liwu' }]);
    expect(pushed).toEqual(['/main/mine/gifts_list']);
  });

  it('empty: the picture and "暂未收到任何礼物"', () => {
    renderSignedIn(<ReceivedGiftsCard giftInfo={SpaceUserGiftInfoVO.create({})} />);
    expect(screen.getByText('暂未收到任何礼物')).toBeTruthy();
    // queryAllByTestId gives an empty array where getAllByTestId would throw, so it can prove that
    // no tile is there.
    expect(screen.queryAllByTestId('gift-tile')).toEqual([]);
  });

  it("another user's personal card: no arrow, and the count does nothing and logs nothing", () => {
    const { container } = renderSignedIn(
      <PersonalReceivedGiftsCard receiveGiftInfo={gifts} isSelf={false} />,
    );
    expect(arrowOf(container)).toBe(null);
    fireEvent.click(screen.getByTestId('gift-count'));
    expect(pushed).toEqual([]);
    expect(platform.tracking.events).toEqual([]);
  });

  it('the own personal card opens the gifts page, unlogged', () => {
    // The gifts are those of the case before and only isSelf differs, so that flag alone decides
    // both the arrow and the tap.
    const { container } = renderSignedIn(<PersonalReceivedGiftsCard receiveGiftInfo={gifts} isSelf />);
    expect(arrowOf(container)).not.toBe(null);
    fireEvent.click(screen.getByTestId('gift-count'));
    expect(pushed).toEqual(['/main/mine/gifts_list']);
    // The profile card logs "liwu" for this tap; the personal card reaches the same page without
    // an event.
    expect(platform.tracking.events).toEqual([]);
  });
});
