/**
 * The signed-in user's state: the profile, the check-in info of the current period and the global
 * user data, loaded again on every change of the login. Each refresh replaces only its own part
 * of the latest state, so refreshes finishing in any order keep one another's results.
 */
import { AsyncNotifier, asyncNotifierProvider } from '../app/state';
import { checkinCoreApi } from '../checkin/coreApi';
import { eventHashProvider } from '../checkin/checkinSlot';
import type { EventHashId } from '../models/enums/checkin';
import { nested } from '../models/fields';
import { CheckInUserInfoVO, defaultCheckInUserInfo } from '../models/records/checkin';
import { UserInfoVO } from '../models/records/user';
import { valueObject, type ValueOf } from '../models/valueObject';
import { settings } from '../settings';
import { isShowSplashAdKey, removeStoredValue, StoredBool, writeStoredValue } from '../storage';
import { accountApi } from './api';
import { GlobalUserInfoVO } from './models';
import { tokenProvider } from './tokenState';

export const UserState = valueObject('UserState', {
  userInfo: nested('userInfo', UserInfoVO),
  checkinInfo: nested('checkinInfo', CheckInUserInfoVO),
  globalUserInfo: nested('globalUserInfo', GlobalUserInfoVO),
});
export type UserState = ValueOf<typeof UserState>;

/** The name shown for a user without a nickname. */
export const defaultNickname = '晴友用户';

/** The profile of a signed-out user; `bind_phone` is true so that such a user is sent to login, not to binding. */
export const defaultUserInfo: UserInfoVO = UserInfoVO.create({
  avatar: settings.defaultAvatarUrl,
  nickname: '',
  bindPhone: true,
  gender: 0,
  birthday: 0,
  userId: 0n,
  userHashId: '',
  businessCardLink: '',
  birthTime: 0,
  birthAddress: [],
});

export const defaultGlobalUserInfo: GlobalUserInfoVO = GlobalUserInfoVO.create({});

export const userStateStandIn = { checkins: 0 };

export class UserNotifier extends AsyncNotifier<UserState> {
  async build(): Promise<UserState> {
    const signedIn = this.ref.watch(tokenProvider) !== null;
    const [checkinInfo, userInfo, globalUserInfo] = await Promise.all([
      this.refreshCheckinInfo({ updateState: false }),
      signedIn ? this.refreshUserInfo({ updateState: false }) : defaultUserInfo,
      signedIn ? this.refreshGlobalUserInfo({ update: false }) : defaultGlobalUserInfo,
    ]);
    return UserState.create({ userInfo, checkinInfo, globalUserInfo });
  }

  /**
   * The global user data; a failure answer gives the default and changes neither the state nor
   * the storage. Without a token it is the default at once: the call would only answer "not
   * logged in", which signs out and opens a login nobody asked for.
   */
  async refreshGlobalUserInfo({ update = true } = {}): Promise<GlobalUserInfoVO> {
    const login = this.ref.read(tokenProvider);
    if (login === null) {
      if (update) await this.update((state) => state.copyWith({ globalUserInfo: defaultGlobalUserInfo }));
      return defaultGlobalUserInfo;
    }
    const answer = await accountApi().getGlobalUserData();
    if (answer.kind === 'failure') return defaultGlobalUserInfo;
    const globalUserInfo = answer.data;
    // The splash-ad decision of the next start reads this key.
    if (globalUserInfo.showSplashAd == null) await removeStoredValue(isShowSplashAdKey);
    else await writeStoredValue(StoredBool, isShowSplashAdKey, globalUserInfo.showSplashAd);
    if (update) await this.updateForLogin(login, (state) => state.copyWith({ globalUserInfo }));
    return globalUserInfo;
  }

  /** The user's own record, or `defaultUserInfo` without a token; a failure answer leaves the state. */
  async refreshUserInfo({ updateState = true } = {}): Promise<UserInfoVO> {
    const login = this.ref.read(tokenProvider);
    if (login === null) {
      if (updateState) await this.updateUserInfo(() => defaultUserInfo);
      return defaultUserInfo;
    }
    const answer = await accountApi().getUserInfo();
    if (answer.kind === 'failure') return defaultUserInfo;
    const userInfo = answer.data;
    if (updateState) await this.updateForLogin(login, (state) => state.copyWith({ userInfo }));
    return userInfo;
  }

  /** The check-in info of a period (the current one by default); a failure answer gives the default info and leaves the state. */
  async refreshCheckinInfo({
    period = this.ref.read(eventHashProvider),
    updateState = true,
  }: { period?: EventHashId; updateState?: boolean } = {}): Promise<CheckInUserInfoVO> {
    const login = this.ref.read(tokenProvider);
    const answer = await checkinCoreApi().getCheckinInfo(period.eventHashId);
    if (answer.kind === 'failure') return defaultCheckInUserInfo;
    const checkinInfo = answer.data;
    if (updateState) await this.updateForLogin(login, (state) => state.copyWith({ checkinInfo }));
    return checkinInfo;
  }

  /** Applies `transform` to the latest user info; a transform that gives nothing leaves it. */
  async updateUserInfo(transform: (userInfo: UserInfoVO) => UserInfoVO | null | undefined): Promise<void> {
    await this.update((state) => {
      const userInfo = transform(state.userInfo);
      return userInfo ? state.copyWith({ userInfo }) : state;
    });
  }

  /**
   * Updates the state only while the login a refresh started with still holds: after a sign-out
   * or another login the record is being rebuilt for that login, and the old answer belongs to
   * someone else.
   */
  private updateForLogin(login: unknown, transform: (state: UserState) => UserState): Promise<UserState> {
    return this.update((state) => (this.ref.read(tokenProvider) === login ? transform(state) : state));
  }

  /** Checks in for the current period; true when checked in. Stand-in until the check-in lands. */
  async doCheckin(): Promise<boolean> {
    userStateStandIn.checkins++;
    console.info('[UserState] doCheckin: the check-in is not built yet');
    return false;
  }
}

export const userProvider = asyncNotifierProvider('userProvider', () => new UserNotifier(), {
  keepAlive: true,
});
