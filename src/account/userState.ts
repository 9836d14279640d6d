/**
 * The signed-in user's state: the profile, the check-in info of the current period and the global
 * user data, loaded again on every change of the login. Each refresh replaces only its own part
 * of the latest state, so refreshes finishing in any order keep one another's results.
 */
import { runPostCheckinSteps, type PostCheckinStep } from './checkin/guarded';
import { rootNavigatorKey } from '../core/router/navigatorKey';
import { connectivityProvider, isConnected } from '../core/connectivity';
import { AsyncNotifier, asyncNotifierProvider } from '../core/state';
import { writeCachedCheckinInfo } from './checkin/checkinInfoCache';
import { checkinDayAndPeriodProvider } from '../core/checkinSlot';
import { checkinCoreApi } from './checkin/coreApi';
import { currentCheckinPeriod } from '../models/checkinPeriod';
import { storeWelcomeTextFetch } from './checkin/welcomeTextFetch';
import type { CheckinPeriod } from '../models/enums/checkin';
import { nested } from '../models/fields';
import { CheckInUserInfoVO, defaultCheckInUserInfo, preferredBackgroundUrl } from '../models/records/checkin';
import { UserInfoVO } from '../models/records/user';
import { valueObject, type ValueOf } from '../models/valueObject';
import { settings } from '../settings';
import { isShowSplashAdKey, removeStoredValue, StoredBool, writeStoredValue } from '../storage';
import { precacheImageWithin } from '../ui/image/precacheImage';
import { showLoadingWhile } from '../ui/overlay/loading';
import { showToast } from '../ui/overlay/toast';
import { accountApi } from './api';
import { GlobalUserInfoVO } from './models';
import { refreshUserState, uploadDeviceIdIfHeld } from './refreshUserState';
import { tokenProvider } from './tokenState';

/** How long the check-in info waits for its card picture before it is handed out without it. */
export const BACKGROUND_PRECACHE_WAIT_MS = 2000;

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

/** What the record reaches only through the app's start: the login pages read the record. */
export interface UserStateWiring {
  /** Opens the phone binding pages (`startBindPhoneFlow`). */
  startBindPhoneFlow(): Promise<void>;
  /** Runs the given steps after a check-in, then the app's own (`runPostCheckinChain`). */
  runPostCheckinChain?: RunPostCheckinChain;
}

export type RunPostCheckinChain = (
  ...args: Required<Parameters<typeof runPostCheckinSteps>>
) => Promise<void>;

let wiring: UserStateWiring = {
  startBindPhoneFlow: async () => console.warn('[UserState] the phone binding is not wired in'),
};

export function wireUserState(next: UserStateWiring): void {
  wiring = next;
}

/** The options of `UserNotifier.doCheckin`. */
export interface CheckinOptions {
  /** Steps run after the check-in, before the app's own. */
  extraSteps?: readonly PostCheckinStep[];
  /** False: the caller tells a failed check-in by its own text, so no toast of the request or of the check-in shows. */
  obviousWarning?: boolean;
}

export class UserNotifier extends AsyncNotifier<UserState> {
  /** The check-in running for each event id: a second tap joins it instead of posting again. */
  readonly #checkinsInFlight = new Map<string, Promise<boolean>>();
  #cachedCheckinInfo: CheckInUserInfoVO | undefined;

  /**
   * Loads the three parts together (signed out: the check-in info only, the rest defaults). A
   * connection brings the record up to date; signed in, a new check-in day or period reloads the
   * check-in info for it and the push device id is uploaded.
   */
  async build(): Promise<UserState> {
    const ref = this.ref;
    const signedIn = ref.watch(tokenProvider) !== null;
    // The first report is the connection the build itself loads over; later ones are news.
    ref.listen(connectivityProvider, (previous, next) => {
      if (previous?.hasValue && next.status === 'data' && isConnected(next)) void refreshUserState(this);
    });
    const [checkinInfo, userInfo, globalUserInfo] = await Promise.all([
      this.refreshCheckinInfo({ updateState: false }),
      signedIn ? this.refreshUserInfo({ updateState: false }) : defaultUserInfo,
      signedIn ? this.refreshGlobalUserInfo({ update: false }) : defaultGlobalUserInfo,
    ]);
    if (signedIn) {
      ref.listen(checkinDayAndPeriodProvider, (_previous, [, period]) => {
        void this.refreshCheckinInfo({ period }).catch((error: unknown) =>
          console.warn('[UserState] the check-in info of the new period could not be read', error),
        );
      });
      void uploadDeviceIdIfHeld(this).catch((error: unknown) =>
        console.warn('[UserState] the device upload failed', error),
      );
    }
    const state = UserState.create({ userInfo, checkinInfo, globalUserInfo });
    this.#cacheCheckinInfo(state.checkinInfo);
    return state;
  }

  override setData(value: UserState): void {
    super.setData(value);
    this.#cacheCheckinInfo(value.checkinInfo);
  }

  /** Writes the info to the cache when it differs from the one written last (the fallback default is no record). */
  #cacheCheckinInfo(info: CheckInUserInfoVO): void {
    if (info === defaultCheckInUserInfo || this.#cachedCheckinInfo?.equals(info)) return;
    this.#cachedCheckinInfo = info;
    void writeCachedCheckinInfo(info).catch((error: unknown) =>
      console.warn('[UserState] the check-in info could not be cached', error),
    );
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

  /**
   * The check-in info of a period (the current one by default), written into the state unless
   * `updateState` is false. A failure answer gives the default info and leaves the state; an
   * unreadable answer rejects and leaves it too.
   */
  async refreshCheckinInfo({
    period = currentCheckinPeriod(new Date()),
    updateState = true,
  }: { period?: CheckinPeriod; updateState?: boolean } = {}): Promise<CheckInUserInfoVO> {
    const login = this.ref.read(tokenProvider);
    const checkinInfo = await this.#loadCheckinInfo(period);
    if (!checkinInfo) return defaultCheckInUserInfo;
    if (updateState) await this.updateForLogin(login, (state) => state.copyWith({ checkinInfo }));
    return checkinInfo;
  }

  /** The period's info, noted as seen and its background fetched ahead; null on a failure answer. */
  async #loadCheckinInfo(period: CheckinPeriod): Promise<CheckInUserInfoVO | null> {
    const answer = await checkinCoreApi().getCheckinInfo(period.eventHashId);
    if (answer.kind === 'failure') return null;
    const info = answer.data;
    await storeWelcomeTextFetch(info, period);
    // Only a screen shows the card, and its picture is needed only while the card still asks for the check-in.
    if (!info.isCheckin && rootNavigatorKey.current) {
      await precacheImageWithin(preferredBackgroundUrl(info), BACKGROUND_PRECACHE_WAIT_MS);
    }
    return info;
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

  /**
   * Checks in for the current period; true when checked in. A user without a bound phone is sent
   * to the binding and a second check-in of the period is refused. While one check-in of an event
   * runs, a further call gets its answer instead of posting again.
   */
  doCheckin({ extraSteps = [], obviousWarning = true }: CheckinOptions = {}): Promise<boolean> {
    const eventHashId = currentCheckinPeriod(new Date()).eventHashId;
    let running = this.#checkinsInFlight.get(eventHashId);
    if (!running) {
      running = this.#checkIn(extraSteps, obviousWarning).finally(() =>
        this.#checkinsInFlight.delete(eventHashId),
      );
      this.#checkinsInFlight.set(eventHashId, running);
    }
    return running;
  }

  async #checkIn(extraSteps: readonly PostCheckinStep[], obviousWarning: boolean): Promise<boolean> {
    const ref = this.ref;
    const state = await this.future;
    if (!state.userInfo.bindPhone) {
      void wiring.startBindPhoneFlow();
      return false;
    }
    if (state.checkinInfo.isCheckin) {
      if (obviousWarning) showToast('已经打过卡了哦~');
      return false;
    }
    const period = currentCheckinPeriod(new Date());
    const request = checkinCoreApi().doCheckin(period.eventHashId, { obviousWarning });
    const answer = await showLoadingWhile(request, '正在打卡中').catch((error: unknown) => {
      // The client has told the user (a quiet check-in's caller does); the check-in stays undone.
      console.warn('[UserState] the check-in answer could not be read', error);
      return null;
    });
    if (!answer) return false;
    if (answer.kind === 'failure') {
      console.debug(`[UserState] do checkin error: ${String(answer.message)}`);
      return false;
    }
    const reloaded = await this.#reloadAfterCheckin(period);
    const runSteps = wiring.runPostCheckinChain ?? runPostCheckinSteps;
    await runSteps(ref, reloaded.checkinInfo, answer.data, period, extraSteps, reloaded);
    return true;
  }

  /**
   * The info after a check-in, tried twice. When both fail, the info held is marked as checked in
   * now, so that the home does not ask again, and the steps are told it was not reloaded.
   */
  async #reloadAfterCheckin(
    period: CheckinPeriod,
  ): Promise<{ checkinInfo: CheckInUserInfoVO; infoReloaded: boolean }> {
    for (let attempt = 0; attempt < 2; attempt++) {
      const checkinInfo = await this.#loadCheckinInfo(period);
      if (checkinInfo) {
        await this.update((state) => state.copyWith({ checkinInfo }));
        return { checkinInfo, infoReloaded: true };
      }
    }
    console.warn('[UserState] the check-in info could not be reloaded after the check-in');
    const checkinTs = Math.floor(Date.now() / 1000);
    const state = await this.update((latest) =>
      latest.copyWith({ checkinInfo: latest.checkinInfo.copyWith({ isCheckin: true, checkinTs }) }),
    );
    return { checkinInfo: state.checkinInfo, infoReloaded: false };
  }
}

export const userProvider = asyncNotifierProvider('userProvider', () => new UserNotifier(), {
  keepAlive: true,
});
