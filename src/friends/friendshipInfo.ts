/** One friend's friendship information, by the friend's user hash id. */
import { AsyncNotifier, asyncNotifierFamily } from '../app/state';
import type { FriendshipInfoVO } from '../models/records/user';
import { friendshipApi } from './api';

export class FriendshipInfoNotifier extends AsyncNotifier<FriendshipInfoVO, string> {
  build(): Promise<FriendshipInfoVO> {
    return this.load(this.arg);
  }

  /** The friend's information; a failure throws the call's `ApiError`, so the container holds an error. */
  async load(userHashId: string): Promise<FriendshipInfoVO> {
    return (await friendshipApi().getFriendshipInfo(userHashId)).requireData();
  }
}

export const friendshipInfoProvider = asyncNotifierFamily(
  'friendshipInfoProvider',
  () => new FriendshipInfoNotifier(),
);
