/** Test support for the home: a user record held as given, whose check-in and reload are recorded. */
import { defaultGlobalUserInfo, defaultUserInfo, UserNotifier, UserState } from '@/account/userState';
import { defaultCheckInUserInfo, type CheckInUserInfoVO } from '@/models/records/checkin';

export const userStateWith = (checkinInfo: CheckInUserInfoVO = defaultCheckInUserInfo) =>
  UserState.create({ userInfo: defaultUserInfo, checkinInfo, globalUserInfo: defaultGlobalUserInfo });

/** Holds `first` (none: stays loading); `doCheckin` answers `checkinResult`, the info reload never ends. */
export class HeldUserNotifier extends UserNotifier {
  checkins = 0;
  refreshes = 0;
  checkinResult: boolean | Error = true;

  constructor(private readonly first: UserState | null) {
    super();
  }

  override build(): Promise<UserState> {
    return this.first ? Promise.resolve(this.first) : new Promise<UserState>(() => {});
  }

  override doCheckin(): Promise<boolean> {
    this.checkins++;
    const result = this.checkinResult;
    return result instanceof Error ? Promise.reject(result) : Promise.resolve(result);
  }

  override refreshCheckinInfo(): Promise<CheckInUserInfoVO> {
    this.refreshes++;
    return new Promise<CheckInUserInfoVO>(() => {});
  }
}
