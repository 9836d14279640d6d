/** Value classes of the one-tap carrier login and how they are made from the login service's answers. */
import { Operator } from '../enums/account';
import { enumOf, text } from '../fields';
import { valueObject } from '../valueObject';
import type { ValueOf } from '../valueObject';

/** The pre-login answer; an `operator` outside the table gives `Operator.unknown`. */
export const AndroidPreloginData = valueObject('AndroidPreloginData', {
  privacyUrl: text('privacyUrl'),
  privacyName: text('privacyName', { optional: true }),
  inferOperator: enumOf('operator', Operator),
});
export type AndroidPreloginData = ValueOf<typeof AndroidPreloginData>;

export const VerifyMetaData = valueObject('VerifyMetaData', {
  pn: text(),
  slogan: text(),
  privacyUrl: text(),
  privacyDesc: text(),
  operator: enumOf(undefined, Operator),
});
export type VerifyMetaData = ValueOf<typeof VerifyMetaData>;

/** The login service's verification result; the token never prints. */
export const VerifyResult = valueObject('VerifyResult', {
  token: text(undefined, { secret: true }),
  gyuid: text(),
});
export type VerifyResult = ValueOf<typeof VerifyResult>;

/** What the login page shows: the phone number text, the carrier's slogan and its agreement. */
export function verifyMetaDataOf(prelogin: AndroidPreloginData, phoneNumber: string): VerifyMetaData {
  const operator = prelogin.inferOperator;
  return VerifyMetaData.create({
    pn: phoneNumber,
    slogan: `认证服务由${operator.carrierName}统一认证提供`,
    privacyUrl: prelogin.privacyUrl,
    privacyDesc: prelogin.privacyName ?? operator.agreementTitle,
    operator,
  });
}

/**
 * The result of the verification callback: `gyuid` from the callback, `token` from `data.token`
 * of the JSON text in its `msg`; null when any of them is absent or of another kind.
 */
export function verifyResultOf(callback: unknown): VerifyResult | null {
  if (typeof callback !== 'object' || callback === null) return null;
  const { gyuid, msg } = callback as { gyuid?: unknown; msg?: unknown };
  if (typeof gyuid !== 'string' || typeof msg !== 'string') return null;
  let token: unknown;
  try {
    const data = (JSON.parse(msg) as { data?: unknown } | null)?.data;
    token = typeof data === 'object' && data !== null ? (data as { token?: unknown }).token : undefined;
  } catch {
    return null;
  }
  return typeof token === 'string' ? VerifyResult.create({ token, gyuid }) : null;
}
