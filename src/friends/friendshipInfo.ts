/**
 * One friend's friendship information, by the friend's user hash id. It reloads when the check-in
 * day or period changes and when the care hub names this friend.
 */
import { AsyncNotifier, asyncNotifierFamily } from '../core/state';
import { FriendshipCareInteractionStatus } from '../models/enums/friends';
import { FriendshipInfoVO } from '../models/records/user';
import { settings } from '../settings';
import { friendshipApi } from './api';
import { followCareChanges } from './careLists';

/** What a conversation row tells of a friend before the friend's info has loaded. */
export interface FriendPreview {
  readonly avatar: string;
  readonly nickname: string;
  readonly isCare: boolean;
}

export const PLACEHOLDER_NICKNAME = '晴友用户';

/** The friend info shown while the real one loads: the row's avatar, name and care flag, or defaults. */
export function placeholderFriendshipInfo(preview?: FriendPreview | null): FriendshipInfoVO {
  return FriendshipInfoVO.create({
    avatar: preview?.avatar || settings.defaultAvatarUrl,
    nickname: preview?.nickname || PLACEHOLDER_NICKNAME,
    remarkName: '',
    morningCheckinTs: 0,
    eveningCheckinTs: 0,
    morningIsLiked: false,
    eveningIsLiked: false,
    isHideCheckinTime: false,
    morningRemindStatus: 0,
    eveningRemindStatus: 0,
    morningCheckinNum: 0,
    eveningCheckinNum: 0,
    ipAddress: '',
    hasCareRelation: preview?.isCare ?? false,
    selfCareFull: false,
    selfCareCount: 0,
    morningGreetingNum: 0,
    eveningGreetingNum: 0,
    isFollow: false,
    greetingText: '',
    morningInteractionStatus: FriendshipCareInteractionStatus.neither,
    eveningInteractionStatus: FriendshipCareInteractionStatus.neither,
  });
}

export class FriendshipInfoNotifier extends AsyncNotifier<FriendshipInfoVO, string> {
  build(): Promise<FriendshipInfoVO> {
    followCareChanges(this.ref, (friendHashId) => friendHashId === this.arg);
    return this.load(this.arg);
  }

  /** The friend's information; a failure throws the call's `ApiError`, so the container holds an error. */
  async load(userHashId: string): Promise<FriendshipInfoVO> {
    return (await friendshipApi().getFriendshipInfo(userHashId)).requireData();
  }

  /** The loaded info, else the placeholder built from the preview. */
  infoOrPlaceholder(preview?: FriendPreview | null): FriendshipInfoVO {
    return this.state.value ?? placeholderFriendshipInfo(preview);
  }
}

export const friendshipInfoProvider = asyncNotifierFamily(
  'friendshipInfoProvider',
  () => new FriendshipInfoNotifier(),
);
