/**
 * The sun/moon dialog's main button: greet the friend, remind them to greet back through WeChat or
 * a friend message, or close. Every tap is logged first with the pair's status and the period.
 */
import { currentGlobalUserInfo } from '@/account/shareLinks';
import { chatSenderFor } from '@/chat/chatSender';
import type { StateAccess } from '@/core/state';
import { CareInviteMsgPayload } from '@/models/records/chatPayloads';
import { ShareSheet } from '@/media/share/ShareSheet';
import { WeChatShareTarget } from '@/media/share/shareTargets';
import { FriendMessageTarget } from '@/friends/share/friendMessageTarget';
import { EventHashId } from '@/models/enums/checkin';
import { CareType, type FriendshipCareInteractionStatus } from '@/models/enums/friends';
import { trackEvent } from '@/tracking';
import { pushBottomSheetRoute } from '@/ui/overlay/dialogs';
import { showLoadingWhile } from '@/ui/overlay/loading';
import { UserAccountRef } from '../models';
import { showShareSuccessBar } from '../share/shareSuccessBar';
import {
  buildCareReminderWebCard,
  careDialogMainKind,
  careDialogMainLabel,
  greetingWordOf,
} from './careDialogTexts';
import { FriendGreetingGate } from './friendGreetingGate';

const isNight = (period: EventHashId) => period === EventHashId.night;

export function logCareDialogEvent(
  clickType: string,
  status: FriendshipCareInteractionStatus | null,
  period: EventHashId,
): void {
  trackEvent('friend_care', {
    click_type: clickType,
    ...(status ? { status: status.name } : {}),
    hello_type: isNight(period) ? 'evening' : 'morning',
  });
}

/** What the open dialog knows of the pair and of itself. */
export interface CareDialogMainContext {
  readonly period: EventHashId;
  readonly status: FriendshipCareInteractionStatus | null;
  readonly friendHashId: string;
  readonly nickname: string;
  readonly friendAvatar: string;
  readonly ownAvatar: string;
  /** The pair's greetings of the period; none counts as 0. */
  readonly greetingNums: number | null;
  /** Whether the dialog is still on screen. */
  isShown(): boolean;
  close(): void;
  readonly container: StateAccess;
}

const remindTargets = [new WeChatShareTarget('session'), new FriendMessageTarget()] as const;

/** Asks the friend to greet back: a WeChat card (the dialog stays), or a care card message (it closes). */
async function remindFriend(context: CareDialogMainContext): Promise<void> {
  const { period, status, friendHashId } = context;
  const target = await pushBottomSheetRoute<(typeof remindTargets)[number]>(() => (
    <ShareSheet targets={remindTargets} title={careDialogMainLabel(status, period)} />
  ));
  if (!target || !context.isShown()) return;
  if (target instanceof WeChatShareTarget) {
    logCareDialogEvent('share_wechat_care', status, period);
    const card = buildCareReminderWebCard(
      period,
      {
        nickname: context.nickname,
        ownAvatar: context.ownAvatar,
        friendAvatar: context.friendAvatar,
        greetingNums: context.greetingNums ?? 0,
      },
      currentGlobalUserInfo(context.container),
    );
    await target.shareCard(card);
    return;
  }
  logCareDialogEvent('share_friend_message_care', status, period);
  const careType = isNight(period) ? CareType.evening : CareType.morning;
  const send = chatSenderFor(UserAccountRef.create({ id: friendHashId }), false, context.container);
  const sent = await showLoadingWhile(() => send(CareInviteMsgPayload.of(careType, null)));
  if (!sent) return;
  showShareSuccessBar(friendHashId, `已发送${greetingWordOf(period)}提醒`);
  if (context.isShown()) context.close();
}

/** Runs the main button's action; completes once it is done. */
export async function careDialogMainAction(context: CareDialogMainContext): Promise<void> {
  const { period, status } = context;
  logCareDialogEvent('dialog_click', status, period);
  const kind = careDialogMainKind(status);
  if (kind === 'remind') await remindFriend(context);
  else if (kind === 'greet')
    await FriendGreetingGate.greetOnce(
      { userHashId: context.friendHashId },
      period,
      false,
      context.container,
    );
  else context.close();
}
