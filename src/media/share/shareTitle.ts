/**
 * The title of a shared check-in. Least stand-in until the share titles land: "来自" + nickname +
 * "的问候" for a WeChat chat, the check-in's soup for any other target.
 */
import type { CheckInUserInfoVO } from '../../models/records/checkin';
import type { ShareTarget } from './shareTargets';

export async function shareTitleFor(target: ShareTarget, info: CheckInUserInfoVO): Promise<string> {
  return target.type === 'wechatSession' ? `来自${info.nickname}的问候` : info.soup;
}
