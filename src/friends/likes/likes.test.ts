/*
 * Checks how checkinLikedProvider and friendMsgNoticeProvider answer to changes elsewhere in the
 * app state. A fresh container with a replaced login is made before each test, and the API classes
 * are spied on at their prototypes, so the number of calls shows when a provider asks the server.
 * The tests change the shared state, a published like or the token, and then compare both the
 * value held and the calls made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginResult } from '@/account/models';
import { TokenNotifier, tokenProvider } from '@/account/token';
import { createContainer, type ProviderContainer } from '@/core/state';
import { CheckinCoreApi } from '@/account/checkin/coreApi';
import {
  CheckinFriendMsgVO,
  CheckinLikedMeta,
  LikeChangedEvent,
  LikedResultWrapper,
} from '@/models/records/greetings';
import { CheckinPeriod } from '@/models/enums/checkin';
import { DealResponse } from '@/models/results';
import { installMemoryPlatform } from '@/platform/install.memory';
import { FriendshipApi } from '../api';
import { userPoolProvider } from '../userStates';
import { checkinLikedProvider } from './checkinLiked';
import { friendMsgNoticeProvider } from './friendMsgNotice';

const meta = (dateId: number) =>
  CheckinLikedMeta.create({ event_hash_id: 'e1', friend_hash_id: 'f1', date_id: dateId });
const status = (isLiked: boolean) =>
  DealResponse.success(LikedResultWrapper.create({ isLiked }), 'LikedResultWrapper');

/**
 * Login.build reads this when it runs, so a new value shows only after tokenProvider is
 * invalidated.
 */
let login = 'tok1';
class Login extends TokenNotifier {
  override build() {
    return LoginResult.create({ token: login, uuid: 'u1' });
  }
}

let container: ProviderContainer;
beforeEach(() => {
  installMemoryPlatform();
  container = createContainer({ overrides: [tokenProvider.overrideWith(() => new Login())] });
});
// The spies sit on the API prototypes, which outlive the container, so they must be put back or
// the next test would inherit them. The fake timers are likewise global.
afterEach(() => {
  container.dispose();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('checkinLikedProvider', () => {
  it('one member per meta; a like turns its watchers liked without asking, another day stays', async () => {
    const asked = vi.spyOn(FriendshipApi.prototype, 'isCheckinLiked').mockResolvedValue(status(false));
    const today = checkinLikedProvider(meta(20261226));
    const yesterday = checkinLikedProvider(meta(20261225));
    container.listen(today, () => {});
    // A second meta object with equal fields must lead to the same member as `today`; otherwise
    // the count below would be 3 instead of 2.
    container.listen(checkinLikedProvider(meta(20261226)), () => {});
    container.listen(yesterday, () => {});
    await expect(container.read(today.future)).resolves.toBe(false);
    await expect(container.read(yesterday.future)).resolves.toBe(false);
    expect(asked).toHaveBeenCalledTimes(2);

    // The event that postLike publishes after a successful answer, set here without posting a
    // like.
    container.notifier(userPoolProvider).state = LikeChangedEvent.create({
      meta: meta(20261226),
      isLike: true,
    });
    expect(container.read(today).value).toBe(true);
    expect(container.read(yesterday).value).toBe(false);
    expect(asked).toHaveBeenCalledTimes(2);
  });
});

describe('friendMsgNoticeProvider', () => {
  // Months count from 0 in Date, so 11 is December. 12:30 still belongs to the morning, 19:00 to
  // the night.
  it.each([
    [new Date(2026, 11, 26, 12, 30), CheckinPeriod.morning.eventHashId],
    [new Date(2026, 11, 26, 19, 0), CheckinPeriod.night.eventHashId],
  ])('at %s asks for %s; a token change asks again', async (now, eventHashId) => {
    vi.useFakeTimers({ now });
    const notice = CheckinFriendMsgVO.create({ firstRankAvatar: '', interactList: [] });
    const asked = vi
      .spyOn(CheckinCoreApi.prototype, 'getInteractInfo')
      .mockResolvedValue(DealResponse.success(notice, 'CheckinFriendMsgVO'));
    container.listen(friendMsgNoticeProvider, () => {});
    await container.read(friendMsgNoticeProvider.future);
    expect(asked.mock.calls).toEqual([[eventHashId]]);
    login = 'tok2';
    // Runs Login.build again, which now returns tok2; the notice watches the token and is
    // therefore built again.
    container.invalidate(tokenProvider);
    // With fake timers a real wait would not end; advancing by 0 ms runs what is due and lets
    // pending promises settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toHaveBeenCalledTimes(2);
  });

  it('signed out asks nothing and holds a notice without an avatar', async () => {
    const asked = vi.spyOn(CheckinCoreApi.prototype, 'getInteractInfo');
    // A null token makes the notice's build return before it reads the clock or calls the API.
    container.notifier(tokenProvider).state = null;
    container.listen(friendMsgNoticeProvider, () => {});
    const notice = await container.read(friendMsgNoticeProvider.future);
    expect(asked).not.toHaveBeenCalled();
    expect(notice.firstRankAvatar ?? '').toBe('');
  });
});
