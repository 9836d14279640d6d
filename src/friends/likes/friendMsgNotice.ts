/**
 * The friends' interaction notice of the current check-in period, read again after every login
 * change; noon asks for the morning. It does not follow the clock: a screen that needs a fresh
 * notice invalidates it. Signed out there is no notice to ask for: the server would answer that
 * the login is lost, and that answer opens the login page over a user who has just left.
 */
import { tokenProvider } from '@/account/token';
import { clockProvider } from '@/core/clock';
import { AsyncNotifier, asyncNotifierProvider } from '@/core/state';
import { checkinCoreApi } from '@/account/checkin/coreApi';
import { currentCheckinPeriod } from '@/models/checkinPeriod';
import { CheckinFriendMsgVO } from '@/models/records/greetings';

const noNotice = CheckinFriendMsgVO.create({ firstRankAvatar: null, interactList: [] });

export class FriendMsgNoticeNotifier extends AsyncNotifier<CheckinFriendMsgVO> {
  async build(): Promise<CheckinFriendMsgVO> {
    if (!this.ref.watch(tokenProvider)) return noNotice;
    const period = currentCheckinPeriod(this.ref.read(clockProvider));
    return (await checkinCoreApi().getInteractInfo(period.eventHashId)).requireData();
  }
}

export const friendMsgNoticeProvider = asyncNotifierProvider(
  'friendMsgNoticeProvider',
  () => new FriendMsgNoticeNotifier(),
);
