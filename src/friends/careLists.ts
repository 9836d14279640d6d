/**
 * The user's special-care data that the rank shows: the special-care friends of a period and the
 * seats held. Least stand-ins under their final names until the special-care pages land: plain
 * loads, nothing of the care hub's reload signals.
 */
import { AsyncNotifier, asyncNotifierFamily, asyncNotifierProvider } from '../app/state';
import type { CheckinPeriod } from '../models/enums/checkin';
import { friendshipApi } from './api';
import type { FriendshipCareInfoVO, FriendshipCareListItemVO } from './models';

export class FriendshipCareListNotifier extends AsyncNotifier<
  readonly FriendshipCareListItemVO[],
  CheckinPeriod
> {
  async build(): Promise<readonly FriendshipCareListItemVO[]> {
    return (await friendshipApi().getCareList(this.arg.eventHashId)).requireData().list;
  }
}

/** The special-care friends of a period, in the server's order. */
export const friendshipCareListProvider = asyncNotifierFamily(
  'friendshipCareListProvider',
  () => new FriendshipCareListNotifier(),
);

export class FriendshipCareInfoNotifier extends AsyncNotifier<FriendshipCareInfoVO> {
  async build(): Promise<FriendshipCareInfoVO> {
    return (await friendshipApi().getCareInfo()).requireData();
  }
}

/** The special-care seats; invalidating it reloads them. */
export const friendshipCareInfoProvider = asyncNotifierProvider(
  'friendshipCareInfoProvider',
  () => new FriendshipCareInfoNotifier(),
);
