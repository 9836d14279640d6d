/**
 * What a friend's conversation does besides sending what the user types: the server menu's
 * "send_gift" and "send_msg" actions, and the page's send hook.
 */
import type { ProviderContainer } from '@/core/state';
import type { ChatPageDelegate } from '@/chat/ChatView';
import type { CustomMenuActionHandler } from '@/chat/chatMenu';
import { dawnlyChatProvider } from '@/chat/dawnlyChat';
import type { CustomMenuAction } from '@/chat/menu/models';
import { ImageMsgPayload, ImageTextMsgPayload, type ChatContentPayload } from '@/models/records/chatPayloads';
import { sendGiftToFriend } from '@/friends/gifts/sendGift';
import { CheckinPeriod } from '@/models/enums/checkin';
import { precacheImage } from '@/ui/image/precacheImage';
import { showToast } from '@/ui/overlay/toast';
import { greetingAwaitsReport, reportSentGreeting } from '../care/careGreeting';
import { trackFriendChatClick } from '../friendChatTracking';
import type { UserAccountRef } from '../models';

export const NO_MESSAGES_TOAST = '服务器数据异常';

const greetingPeriods: Readonly<Record<string, CheckinPeriod>> = {
  morning_greeting: CheckinPeriod.morning,
  evening_greeting: CheckinPeriod.night,
};

function chatEventIdOf(payload: ChatContentPayload): string | null {
  return 'chatEventId' in payload ? payload.chatEventId : null;
}

/** The period a payload greets in, or none when it is no greeting. */
export function greetingPeriodOf(payload: ChatContentPayload): CheckinPeriod | null {
  return greetingPeriods[chatEventIdOf(payload) ?? ''] ?? null;
}

function pictureOf(payload: ChatContentPayload): string | null {
  return payload instanceof ImageMsgPayload || payload instanceof ImageTextMsgPayload
    ? payload.fileUrl
    : null;
}

/**
 * Sends a "send_msg" item's payloads into the friend's conversation one after another (a picture
 * is loaded into the cache first); each greeting that went is reported for its period. A failed
 * send does not stop the later ones. The greetings of a period that went today without their
 * report are not sent again: that period is only reported, once.
 */
export async function sendChatActionMessages(
  friend: UserAccountRef,
  item: CustomMenuAction,
  container: ProviderContainer,
): Promise<void> {
  const payloads = item.sendMsgs ?? [];
  if (payloads.length === 0) {
    showToast(NO_MESSAGES_TOAST);
    return;
  }
  const conversation = container.notifier(dawnlyChatProvider(friend));
  const owed = new Set(
    payloads
      .map(greetingPeriodOf)
      .filter((period) => period !== null && greetingAwaitsReport(friend.id, period, container)),
  );
  const reported = new Set<CheckinPeriod>();
  for (const payload of payloads) {
    const period = greetingPeriodOf(payload);
    if (period !== null && owed.has(period)) {
      if (!reported.has(period)) await reportSentGreeting(period, friend.id, container);
      reported.add(period);
      continue;
    }
    const picture = pictureOf(payload);
    if (picture !== null) await precacheImage(picture);
    const sent = await conversation.sendMessage(payload).catch((error: unknown) => {
      console.warn('[FriendChat] a menu message was not sent', error);
      return false;
    });
    if (sent && period !== null) await reportSentGreeting(period, friend.id, container);
  }
}

/** The server menu's actions of a friend's conversation, by action name. */
export function friendChatActions(
  friend: UserAccountRef,
  container: ProviderContainer,
): ReadonlyMap<string, CustomMenuActionHandler> {
  return new Map<string, CustomMenuActionHandler>([
    ['send_gift', async () => void (await sendGiftToFriend(friend.id, container))],
    ['send_msg', (item) => sendChatActionMessages(friend, item, container)],
  ]);
}

/** Every send of a friend's conversation goes; each is logged as the friend chat's send. */
export const friendChatDelegate: ChatPageDelegate = {
  async checkBeforeSend() {
    trackFriendChatClick('fasong');
    return true;
  },
  onAnswer() {},
};
