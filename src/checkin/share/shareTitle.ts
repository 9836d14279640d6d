/** The title of a shared check-in, by where it goes and whether the card is a morning card. */
import { ensureSentenceEnd, todayDateLine } from '@/cardEditor/layout/cardTexts';
import { isMorning, type CheckInUserInfoVO } from '@/models/records/checkin';
import type { ShareTarget } from '@/media/share/shareTargets';

/**
 * WeChat chat: "来自" + nickname + "的问候"; moments: "早上好" / "晚上好" + "，" + soup; any other
 * target the welcome text (Douyin, Xiaohongshu) or the soup, closed as a sentence, after the
 * date line and "，早安！" on a morning card, before "晚安，好梦。" on an evening one.
 */
export function shareTitleFor(target: ShareTarget, info: CheckInUserInfoVO, now: Date = new Date()): string {
  const morning = isMorning(info);
  if (target.type === 'wechatSession') return `来自${info.nickname}的问候`;
  if (target.type === 'wechatTimeline') return `${morning ? '早上好' : '晚上好'}，${info.soup}`;
  const text = ensureSentenceEnd(
    target.type === 'douyin' || target.type === 'xhs' ? info.welcomeText : info.soup,
  );
  return morning ? `${todayDateLine(now)}，早安！${text}` : `${text}晚安，好梦。`;
}
