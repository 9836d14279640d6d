/** The sun/moon dialog's words and its reminder card, by the pair's status and the period. */
import { shareUriFor, uriWithExtraQuery } from '@/account/shareLinks';
import type { GlobalUserInfoVO } from '@/account/models';
import type { ShareMiniProgramParams } from '@/media/share/shareMiniProgramParams';
import { EventHashId } from '@/models/enums/checkin';
import { CareStatus, FriendshipCareInteractionStatus } from '@/models/enums/friends';
import { JumpTypeEnum } from '@/models/enums/shell';
import { settings } from '@/settings';

const isNight = (period: EventHashId) => period === EventHashId.night;
/** "早安" in the morning and at noon, "晚安" at night. */
export const greetingWordOf = (period: EventHashId) => (isNight(period) ? '晚安' : '早安');

export function careDialogHint(shown: CareStatus | null, period: EventHashId): string {
  if (shown === CareStatus.morningFull) return '明天记得回来\n继续守护你们的太阳吧';
  if (shown === CareStatus.nightFull) return '明天记得回来\n继续守护你们的月亮吧';
  return isNight(period) ? '互相问候晚安\n可以点亮今天的月亮！' : '互相问候早安\n可以点亮今天的太阳！';
}

/** What the main button does: remind the friend, greet the friend, or close. */
export type CareDialogMainKind = 'remind' | 'greet' | 'close';

export function careDialogMainKind(status: FriendshipCareInteractionStatus | null): CareDialogMainKind {
  if (status === FriendshipCareInteractionStatus.selfInteracted) return 'remind';
  if (
    status === FriendshipCareInteractionStatus.neither ||
    status === FriendshipCareInteractionStatus.otherInteracted
  )
    return 'greet';
  return 'close';
}

export function careDialogMainLabel(
  status: FriendshipCareInteractionStatus | null,
  period: EventHashId,
): string {
  const action = careDialogMainKind(status);
  if (action === 'remind') return `提醒TA说${greetingWordOf(period)}`;
  if (action === 'greet') return `和TA说${greetingWordOf(period)}`;
  return '知道了';
}

export interface CareReminderCard {
  readonly nickname: string;
  readonly ownAvatar: string;
  readonly friendAvatar: string;
  readonly greetingNums: number;
}

/** The WeChat card asking the friend to greet back: the care page with the pair and the count. */
export function buildCareReminderWebCard(
  period: EventHashId,
  { nickname, ownAvatar, friendAvatar, greetingNums }: CareReminderCard,
  global: GlobalUserInfoVO | null,
): ShareMiniProgramParams {
  const night = isNight(period);
  const link = uriWithExtraQuery(shareUriFor(global, `/app/cam/${settings.careLandingPage}`), {
    type: night ? 'evening' : 'morning',
    avatar: ownAvatar,
    other_avatar: friendAvatar,
    greeting_nums: String(greetingNums),
  });
  return {
    link: link.toString(),
    title: `${night ? '晚安啦@' : '早安呀@'}${nickname}`,
    description: night
      ? '今天即将结束，希望和你说晚安后，你能一夜好梦。点击和我说晚安～'
      : '我醒啦，在等你和我说早安～和我一起开启美好的一天吧',
    imageUrl: night ? settings.careReminderEveningCoverUrl : settings.careReminderMorningCoverUrl,
    jumpType: JumpTypeEnum.h5,
    enabled: true,
  };
}
