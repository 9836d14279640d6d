/*
 * Tests the master's question quota and the "jump_star_chat" action on a real fortune provider,
 * with the API call and the user record replaced. `world` has to run first in each test: it sets
 * what the API answers, builds the container and makes it the root one. The countdown then runs
 * through the provider's own state, which `count` reads back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultGlobalUserInfo, defaultUserInfo, UserState, userProvider } from '@/account/userState';
import { FortuneDetailRoute, ProfileRoute } from '@/core/router/routes';
import { replaceRootContainerForTests } from '@/core/state/rootContainer';
import { AsyncValue, createContainer, type ProviderContainer } from '@/core/state';
import { checkinCoreApi } from '@/account/checkin/coreApi';
import { defaultCheckInUserInfo } from '@/models/records/checkin';
import { ApiError, DealFailure, DealResponse } from '@/models/results';
import fixture from '../../../devserver/fixtures/content/zodiacInfo.json';
import { NewFortuneInfoVO } from '@/models/records/dailyContent';
import { newFortuneProvider } from '../newFortune';
import { quotaText } from './MasterHeader';
import { checkChatQuota, masterChatActions, onMasterAnswer } from './masterChat';

const user = UserState.create({
  userInfo: defaultUserInfo,
  checkinInfo: defaultCheckInUserInfo,
  globalUserInfo: defaultGlobalUserInfo,
});
const failure = new DealFailure<never>(ApiError.create({ errorCode: 500 }), 'x');

let container: ProviderContainer;

function world({ count = 3, birthTime = true, fortuneFails = false, userFails = false } = {}) {
  const info = NewFortuneInfoVO.fromJson({
    ...fixture,
    remaining_chat_count: count,
    has_birthday_time: birthTime,
  });
  // An API error arrives as a resolved `DealFailure`, not as a rejection; the provider's load
  // turns it into the error the check throws.
  vi.spyOn(checkinCoreApi(), 'getZodiacInfo').mockResolvedValue(
    fortuneFails ? failure : DealResponse.success(info, 'NewFortuneInfoVO'),
  );
  container = createContainer({
    overrides: [
      userProvider.overrideWithValue(
        userFails ? AsyncValue.error(new Error('offline')) : AsyncValue.data(user),
      ),
    ],
  });
  // Keeps the fortune in use for the whole test, so a count lowered by one call is still there for
  // the next.
  container.listen(newFortuneProvider, () => {});
  replaceRootContainerForTests(container);
}

afterEach(() => {
  container.dispose();
  replaceRootContainerForTests(undefined);
  vi.restoreAllMocks();
});

/**
 * Needs a loaded fortune: before that `value` is undefined and the read throws.
 */
const count = () => container.read(newFortuneProvider).value!.remainingChatCount;

describe('the master questions', () => {
  it('counts down after each answer and refuses once none is left', async () => {
    // From 2, the check passes at 2 and at 1, and fails at 0 because it asks for at least 1.
    world({ count: 2 });
    expect(await checkChatQuota(container)).toBe(true);
    await onMasterAnswer(container);
    expect([count(), quotaText(count())]).toEqual([1, '我可以免费回答您1个问题']);
    expect(await checkChatQuota(container)).toBe(true);
    await onMasterAnswer(container);
    expect([count(), quotaText(count())]).toEqual([0, '大师也需要休息，明天再来吧!']);
    expect(await checkChatQuota(container)).toBe(false);
  });

  // `checkChatQuota` itself rejects; turning that into a plain "no" is left to the delegate's
  // `checkBeforeSend`.
  it.each([
    ['the fortune', { fortuneFails: true }],
    ['the user record', { userFails: true }],
  ])('fails the check when %s cannot load', async (_case, options) => {
    world(options);
    await expect(checkChatQuota(container)).rejects.toThrow();
  });

  it.each([
    [true, FortuneDetailRoute],
    [false, ProfileRoute],
  ])('"jump_star_chat" with a birth time %s opens %s', async (birthTime, Route) => {
    world({ birthTime });
    // The fortune is loaded before the action runs, so the birth time flag is already known.
    await container.read(newFortuneProvider.future);
    const pushed = vi.spyOn(Route.prototype, 'push').mockResolvedValue(undefined);
    // The handler declares no parameter, so the argument its type asks for can be empty.
    await masterChatActions(container).get('jump_star_chat')!(undefined as never);
    expect(pushed).toHaveBeenCalledTimes(1);
  });
});
