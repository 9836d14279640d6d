/*
 * Runs the tap on an invitation card against a real container and an in-memory platform, with the
 * opening of the invitation replaced by a recorder. The outcome is read from three places: the
 * toast store, the list of opened codes and the tracked events. The toast store and the code list
 * outlive a test, so they are emptied around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createContainer, type ProviderContainer } from '@/core/state';
import { CareType, FriendshipCareInteractionStatus } from '@/models/enums/friends';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/install.memory';
import { resetToasts, toastStore } from '@/ui/overlay/toast';
import { FriendshipCareListItemVO } from '../models';
import { careCardTap } from './careCardTap';

/** The invitation codes opened. */
const openedCodes = vi.hoisted(() => [] as string[]);
// Vitest moves this call above the imports, which is why the array it fills comes from vi.hoisted.
// The module's other exports stay real.
vi.mock('../careInvitation', async (original) => ({
  ...(await original<object>()),
  openCareInvitation: async (code: string) => void openedCodes.push(code),
}));

let container: ProviderContainer;
let platform: MemoryPlatform;

beforeEach(() => {
  platform = installMemoryPlatform();
  container = createContainer();
  // Emptied in place, since the mock holds this very array.
  openedCodes.length = 0;
});
afterEach(() => resetToasts());

describe('careCardTap', () => {
  const friend = FriendshipCareListItemVO.create({
    userHashId: 'friend_1',
    nickname: '小明',
    avatar: '',
    morningNums: 0,
    eveningNums: 0,
    interactionStatus: FriendshipCareInteractionStatus.neither,
    checkinTs: 0,
    isCheckin: false,
  });

  it('the user\'s own invitation says it was received; a received one opens with "" without a code', async () => {
    await careCardTap({ careType: CareType.invite, inviteCode: 'c1' }, true, friend, container);
    expect(toastStore.get()).toMatchObject({ text: '对方已收到邀请' });
    expect(openedCodes).toEqual([]);

    // A null code falls back to '' and the invitation still opens.
    await careCardTap({ careType: CareType.invite, inviteCode: null }, false, friend, container);
    expect(openedCodes).toEqual(['']);
    // Both taps are tracked, as the event is sent before the own/received branch.
    expect(platform.tracking.events.filter((e) => e.name === 'friend_care').map((e) => e.params)).toEqual([
      { click_type: 'care_card', care_type: 'invite' },
      { click_type: 'care_card', care_type: 'invite' },
    ]);
  });
});
