/**
 * The account area of the app server: verification codes, the three logins, phone binding, the
 * login check that refreshes the token, the current user's reads, the device upload and the file
 * upload.
 */
import { lazy } from '../core/lazy';
import { apiRequest, rawData } from '../net/apiClient';
import { API_BASE } from '../net/apiBase';
import type { RequestWarning } from '../net/http';
import { pagedListReader, type PagedList } from '../models/pagedList';
import { SearchUserItemVO, UserInfoVO } from '../models/records/user';
import type { DealResponse } from '../models/results';
import {
  CheckUserVO,
  GlobalUserInfoVO,
  OauthLoginVO,
  PhoneLoginVO,
  RawUserInfoVO,
  type GetuiVerifyLogin,
  type PhoneWithCaptchaLogin,
} from './models';
import type { ReplenishCardNumVO } from '../models/checkin/replenish';
import type { GreetingAudioVO } from '../models/checkin/greetingAudio';
import type { SpaceUserInfoVO } from '../models/records/profile';
import type { PersonalInfoUpdateBody } from './personalInfoBody';
import { LOGIN_CHECK_PATH } from './loginCheckPath';
import { UploadedFileVO, uploadFormData, type UploadForm } from './uploadModels';

const BASE = `${API_BASE}/account`;
export { LOGIN_CHECK_PATH };

/** 0 for a login code, 1 for a binding code. */
export type CaptchaType = 0 | 1;

export const USER_SEARCH_PAGE_SIZE = 10;
const readSearchUserPage = pagedListReader(SearchUserItemVO.fromJson);

export class AccountApi {
  /** One page of the users whose nickname or phone number matches `filter`; pages count from 0. */
  searchUser(pageNum: number, filter: string): Promise<DealResponse<PagedList<SearchUserItemVO>>> {
    return apiRequest(
      {
        method: 'GET',
        path: `${API_BASE}/friendship/search/user`,
        query: { page_size: USER_SEARCH_PAGE_SIZE, page_num: pageNum, filter },
      },
      readSearchUserPage,
    );
  }

  sendCaptcha(phone: string, captchaType: CaptchaType, phoneCode: string): Promise<DealResponse<unknown>> {
    return apiRequest(
      {
        method: 'GET',
        path: `${BASE}/phone/captcha`,
        query: { phone, captcha_type: captchaType, phone_code: phoneCode },
      },
      rawData,
    );
  }

  login(body: PhoneWithCaptchaLogin | GetuiVerifyLogin): Promise<DealResponse<PhoneLoginVO>> {
    return apiRequest({ method: 'POST', path: `${BASE}/phone/login`, data: body }, PhoneLoginVO.fromJson);
  }

  bindPhone(body: PhoneWithCaptchaLogin | GetuiVerifyLogin): Promise<DealResponse<unknown>> {
    return apiRequest({ method: 'POST', path: `${BASE}/bind/phone`, data: body }, rawData);
  }

  /** Each of phone and phone code is left out when absent. */
  oauthLogin(
    code: string,
    phone?: string | null,
    phoneCode?: string | null,
  ): Promise<DealResponse<OauthLoginVO>> {
    const query: Record<string, string> = { code };
    if (phone != null) query.phone = phone;
    if (phoneCode != null) query.phone_code = phoneCode;
    return apiRequest({ method: 'GET', path: `${BASE}/oauth/login`, query }, OauthLoginVO.fromJson);
  }

  /** The token refresh; quiet, because a failed check is not the user's concern (requests go on with the old token). */
  loginCheck(): Promise<DealResponse<CheckUserVO>> {
    return apiRequest(
      { method: 'POST', path: LOGIN_CHECK_PATH, extra: { obviousWarning: false } },
      CheckUserVO.fromJson,
    );
  }

  getUserInfo(): Promise<DealResponse<UserInfoVO>> {
    return apiRequest({ method: 'GET', path: `${BASE}/user/info` }, UserInfoVO.fromJson);
  }

  getGlobalUserData(): Promise<DealResponse<GlobalUserInfoVO>> {
    return apiRequest({ method: 'GET', path: `${API_BASE}/global/user/data` }, GlobalUserInfoVO.fromJson);
  }

  /** The profile tab's record. */
  getSpaceMyInfo(): Promise<DealResponse<SpaceUserInfoVO>> {
    // Loaded with the profile: the first route holds only the account's own classes.
    return apiRequest(
      { method: 'GET', path: `${API_BASE}/space/myinfo` },
      import('../models/records/profile').then((m) => m.SpaceUserInfoVO.fromJson),
    );
  }

  /** Saves the user's personal information; the answer's data is passed on as it is. */
  updatePersonalInfo(body: PersonalInfoUpdateBody): Promise<DealResponse<unknown>> {
    return apiRequest({ method: 'POST', path: `${API_BASE}/space/update/info`, data: body }, rawData);
  }

  /** Tells the server this device's push token; callers ignore the answer. */
  uploadDeviceId(deviceId: string): Promise<DealResponse<unknown>> {
    return apiRequest(
      { method: 'POST', path: `${API_BASE}/global/upload/device`, data: { device_id: deviceId } },
      rawData,
    );
  }

  /** Turns the server's pushes to this user on (1) or off (0). */
  setPushSwitch(pushSwitchStatus: number): Promise<DealResponse<unknown>> {
    return apiRequest(
      {
        method: 'POST',
        path: `${API_BASE}/space/set/push/switch`,
        data: { push_switch_status: pushSwitchStatus },
      },
      rawData,
    );
  }

  /** The user's make-up card count. */
  getReplenishCardNum(): Promise<DealResponse<ReplenishCardNumVO>> {
    // Loaded with the calendar: the first route holds only the account's own classes.
    return apiRequest(
      { method: 'GET', path: `${API_BASE}/checkin/replenish/card/num` },
      import('../models/checkin/replenish').then((m) => m.ReplenishCardNumVO.fromJson),
    );
  }

  /** The welcome voice of the period whose event id is given; its failures show no toast (the voice is optional). */
  getWelcomeAudio(eventHashId: string): Promise<DealResponse<GreetingAudioVO>> {
    // Loaded with the first voice: the first route holds only the account's own classes.
    return apiRequest(
      {
        method: 'GET',
        path: `${API_BASE}/checkin/welcome/audio`,
        query: { event_hash_id: eventHashId },
        extra: { obviousWarning: false },
      },
      import('../models/checkin/greetingAudio').then((m) => m.GreetingAudioVO.fromJson),
    );
  }

  /**
   * Another user's public nickname and avatar, by user hash id; asked without the error toast, as
   * its caller fills in a row's name and falls back quietly.
   */
  userBaseInfoByHash(userHashId: string): Promise<DealResponse<RawUserInfoVO>> {
    return apiRequest(
      {
        method: 'GET',
        path: `${BASE}/user/base/info/by/hash`,
        query: { user_hash_id: userHashId },
        extra: { obviousWarning: false },
      },
      RawUserInfoVO.fromJson,
    );
  }

  uploadFile(form: UploadForm, warning: RequestWarning = {}): Promise<DealResponse<UploadedFileVO>> {
    return apiRequest(
      {
        method: 'POST',
        path: `${API_BASE}/global/upload/file`,
        data: uploadFormData(form),
        extra: warning,
      },
      UploadedFileVO.fromJson,
    );
  }
}

export const accountApi = lazy(() => new AccountApi());

/** The WeChat login's answer, or null on a failure answer. */
export async function oauthLoginData(
  code: string,
  phone?: string | null,
  phoneCode?: string | null,
): Promise<OauthLoginVO | null> {
  const answer = await accountApi().oauthLogin(code, phone, phoneCode);
  return answer.kind === 'success' ? answer.data : null;
}
