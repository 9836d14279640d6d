/** Value classes of the API layer's neighbours: pop-ups, the update check, rewarded ads, sharing, speech. */
import { JumpTypeEnum } from '../enums/shell';
import { bool, enumOf, int, text } from '../fields';
import { valueObject } from '../valueObject';
import type { ValueOf } from '../valueObject';

/** An activity pop-up. */
export const DialogActivity = valueObject('DialogActivity', {
  buttonText: text('button_text', { optional: true }),
  imgUrl: text('img_url', { optional: true }),
  link: text('link', { optional: true }),
});
export type DialogActivity = ValueOf<typeof DialogActivity>;

/** The answer of the update check. */
export const ApplicationInfoVO = valueObject('ApplicationInfoVO', {
  hasNewVersion: bool('has_new_version'),
  enforce: bool('enforce'),
  latestVersion: text('latest_version'),
  pkgUrl: text('pkg_url'),
  updateInfo: text('update_info'),
  inAudit: bool('in_audit', { optional: true }),
});
export type ApplicationInfoVO = ValueOf<typeof ApplicationInfoVO>;

/** The configuration of one rewarded-ad scene (never travels as JSON). */
export const AdRewardMeta = valueObject('AdRewardMeta', {
  type: text(),
  iosCodeId: text(),
  idReportFieldName: text(undefined, { optional: true }),
  androidCodeId: text(),
  popUpTitleIcon: text(),
  adDesc: text(),
});
export type AdRewardMeta = ValueOf<typeof AdRewardMeta>;

/** The answer of a share report. */
export const NewReportResponse = valueObject('NewReportResponse', { shareId: text('share_id') });
export type NewReportResponse = ValueOf<typeof NewReportResponse>;

/** A web page shared to the chat app (never travels as JSON); the app never sets the null fields. */
export const ShareWebParams = valueObject('ShareWebParams', {
  webPageUrl: text(),
  title: text(),
  description: text(),
  thumbnailUrl: text(),
  messageExt: text(undefined, { optional: true }),
  messageAction: text(undefined, { optional: true }),
  mediaTagName: text(undefined, { optional: true }),
  jumpType: enumOf(undefined, JumpTypeEnum, { optional: true }),
  msgSignature: text(undefined, { optional: true }),
  compressThumbnail: bool(undefined, { default: true }),
});
export type ShareWebParams = ValueOf<typeof ShareWebParams>;

/** A temporary key of the speech service; the key never prints. */
export const BailianToken = valueObject('BailianToken', {
  temporaryApiKey: text('temporary_api_key', { optional: true, secret: true }),
  expireTs: int('expire_ts', { optional: true }),
});
export type BailianToken = ValueOf<typeof BailianToken>;
