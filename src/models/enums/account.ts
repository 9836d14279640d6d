/** Enumerations of the account and the login. */
import { enumeration } from '../enumeration';
import type { MemberOf } from '../enumeration';

/** Gender with its wire number and label (`male` is declared first but travels as 1). */
export const Gender = enumeration('Gender', {
  male: { wire: 1, label: '男' },
  female: { wire: 0, label: '女' },
});
export type Gender = MemberOf<typeof Gender>;

/**
 * The login prompt: its text and style, its button, and the route its button opens. `layout` holds
 * the three small integers the login prompt uses for its layout.
 */
export const AuthScene = enumeration('AuthScene', {
  login: {
    prompt: '快速登录即可打卡',
    promptFontSize: 24,
    promptFontWeight: 700,
    promptLineHeight: 1.333,
    buttonText: '登录',
    opens: 'login',
    layout: [2, 2, 4],
  },
  bind: {
    prompt: '根据法律实名要求，为保证您的正常使用\n请完成手机号绑定',
    promptFontSize: 16,
    promptFontWeight: 700,
    promptLineHeight: 1.5,
    buttonText: '绑定',
    opens: 'bindPhone',
    layout: [1, 2, 7],
  },
});
export type AuthScene = MemberOf<typeof AuthScene>;

/** Which one-tap login service is used. */
export const VerifySdkType = enumeration('VerifySdkType', { umeng: { wire: 0 }, getui: { wire: 1 } });
export type VerifySdkType = MemberOf<typeof VerifySdkType>;

/** Carrier of the one-tap login with its name and the title of its service agreement. */
export const Operator = enumeration(
  'Operator',
  {
    unknown: { wire: 'unknown', carrierName: '未知运营商', agreementTitle: '未知运营商服务与隐私协议' },
    CM: { wire: 'CM', carrierName: '中国移动', agreementTitle: '中国移动认证服务条款' },
    CU: { wire: 'CU', carrierName: '中国联通', agreementTitle: '中国联通认证服务协议' },
    CT: { wire: 'CT', carrierName: '天翼账号', agreementTitle: '天翼账号服务与隐私协议' },
  },
  { fallback: 'unknown' },
);
export type Operator = MemberOf<typeof Operator>;
