/**
 * The friends' interaction notice of the current check-in period, read again after every login
 * change; noon asks for the morning. It does not follow the clock: a screen that needs a fresh
 * notice invalidates it.
 */
import { tokenProvider } from '../../account/token';
import { clockProvider } from '../../app/main/clock';
import { AsyncNotifier, asyncNotifierProvider } from '../../app/state';
import { checkinCoreApi } from '../../checkin/coreApi';
import { currentCheckinPeriod } from '../../checkin/period';
import type { CheckinFriendMsgVO } from '../../greetings/models';

export class FriendMsgNoticeNotifier extends AsyncNotifier<CheckinFriendMsgVO> {
  async build(): Promise<CheckinFriendMsgVO> {
    this.ref.watch(tokenProvider);
    const period = currentCheckinPeriod(this.ref.read(clockProvider));
    return (await checkinCoreApi().getInteractInfo(period.eventHashId)).requireData();
  }
}

export const friendMsgNoticeProvider = asyncNotifierProvider(
  'friendMsgNoticeProvider',
  () => new FriendMsgNoticeNotifier(),
);
