/**
 * Greeting a special-care friend: the period's greeting message of the friend's chat menu goes
 * into their conversation, then the greeting is reported so the pair's status moves on; when both
 * have greeted the sun/moon dialog celebrates (`showCareBothGreetedDialog`). A greeting that went
 * but whose report failed is kept by friend, period and check-in day, and a later greeting of that
 * day only reports it, so the friend never gets it twice.
 */
import { provider, type StateAccess } from '@/core/state';
import { eventHashProvider } from '@/core/checkinSlot';
import { chatApi } from '@/chat/api';
import { chatMenuProvider } from '@/chat/chatGreetingCards';
import { chatSenderFor } from '@/chat/chatSender';
import { CustomMenuAction, readChatMenuList, type ChatMenuAction } from '@/chat/menu/models';
import type { ChatContentPayload } from '@/models/records/chatPayloads';
import type { CheckinPeriod } from '@/models/enums/checkin';
import { checkinDayIdOf } from '@/models/checkinPeriod';
import { friendshipApi } from '../api';
import { friendshipCareEventHubProvider } from '../careLists';
import { friendshipInfoProvider } from '../friendshipInfo';
import { UserAccountRef, type FriendshipCareInteractionResultVO } from '../models';

/** The friend greeted: anything that names the friend by user hash id. */
export interface CareFriend {
  readonly userHashId: string;
}

export interface CareGreetingResult {
  /** The care interaction after sending; none when nothing was sent or the report failed. */
  readonly interaction: FriendshipCareInteractionResultVO | null;
  readonly sent: boolean;
}

const greetingEvents = new Set(['morning_greeting', 'evening_greeting']);

/** Whether a payload is a greeting, whatever its kind. */
export function isGreetingPayload(payload: ChatContentPayload): boolean {
  return 'chatEventId' in payload && greetingEvents.has(payload.chatEventId ?? '');
}

/** The first greeting payload of the last custom item that carries one. */
export function greetingPayloadOf(menu: readonly ChatMenuAction[]): ChatContentPayload | null {
  let found: ChatContentPayload | null = null;
  for (const item of menu) {
    if (!(item instanceof CustomMenuAction)) continue;
    found = (item.sendMsgs ?? []).find(isGreetingPayload) ?? found;
  }
  return found;
}

/** The friend's menu of the period: the held one for the current period, else asked for. */
async function menuFor(
  friend: UserAccountRef,
  period: CheckinPeriod,
  root: StateAccess,
): Promise<readonly ChatMenuAction[]> {
  if (root.read(eventHashProvider).eventHashId === period.eventHashId) {
    return root.read(chatMenuProvider(friend).future);
  }
  const page = (await chatApi().fetchChatMenuList(friend.id, period.eventHashId)).requireData();
  return readChatMenuList(page.list, ({ index, reason }) =>
    console.warn(`[CareGreeting] menu item ${index} skipped: ${reason}`),
  );
}

/** The greetings sent but not reported, as `greetingDayKey`s. */
const unreportedGreetingsProvider = provider('unreportedGreetingsProvider', () => new Set<string>(), {
  keepAlive: true,
});

/** The friend, the period's event and today's check-in day. */
const greetingDayKey = (friendHashId: string, period: CheckinPeriod) =>
  `${friendHashId}_${period.eventHashId}_${checkinDayIdOf(new Date())}`;

/** Whether today's greeting of this friend and period went but has not been reported. */
export function greetingAwaitsReport(
  friendHashId: string,
  period: CheckinPeriod,
  container: StateAccess,
): boolean {
  return container.read(unreportedGreetingsProvider).has(greetingDayKey(friendHashId, period));
}

/**
 * Reports a greeting that went (`reportCareInteraction`); until a report succeeds, the greeting
 * awaits its report.
 */
export async function reportSentGreeting(
  period: CheckinPeriod,
  friendHashId: string,
  container: StateAccess,
  greetingText: string | null = null,
): Promise<FriendshipCareInteractionResultVO | null> {
  const key = greetingDayKey(friendHashId, period);
  const interaction = await reportCareInteraction(period, friendHashId, container, greetingText);
  const unreported = container.read(unreportedGreetingsProvider);
  if (interaction === null) unreported.add(key);
  else unreported.delete(key);
  return interaction;
}

/**
 * Tells the server the user greeted; on success the care hub names the friend, so the care lists
 * and the friend's info reload. A failure answers none and shows nothing.
 */
export async function reportCareInteraction(
  period: CheckinPeriod,
  friendHashId: string,
  container: StateAccess,
  greetingText: string | null = null,
): Promise<FriendshipCareInteractionResultVO | null> {
  const answer = await friendshipApi().careInteract(friendHashId, period.eventHashId, greetingText);
  if (answer.kind !== 'success') {
    console.warn('[CareGreeting] the care greeting was not reported', answer.message);
    return null;
  }
  container.notifier(friendshipCareEventHubProvider).notify(friendHashId);
  return answer.data;
}

/** The greeting text of the friend's info, only while a live info has one. */
function liveGreetingText(friendHashId: string, root: StateAccess): string | null {
  const info = friendshipInfoProvider(friendHashId);
  if (!root.exists(info)) return null;
  return root.read(info).value?.greetingText ?? null;
}

/**
 * Sends the period's greeting and reports it; nothing is reported when nothing went. A greeting
 * that went today without its report is only reported.
 */
export async function sendCareGreeting(
  friend: CareFriend,
  period: CheckinPeriod,
  container: StateAccess,
): Promise<CareGreetingResult> {
  const greetingText = () => liveGreetingText(friend.userHashId, container);
  if (greetingAwaitsReport(friend.userHashId, period, container)) {
    const interaction = await reportSentGreeting(period, friend.userHashId, container, greetingText());
    return { interaction, sent: true };
  }
  const account = UserAccountRef.create({ id: friend.userHashId });
  const payload = greetingPayloadOf(await menuFor(account, period, container));
  if (payload === null) return { interaction: null, sent: false };
  const sent = await chatSenderFor(account, false, container)(payload);
  if (!sent) return { interaction: null, sent: false };
  const interaction = await reportSentGreeting(period, friend.userHashId, container, greetingText());
  return { interaction, sent: true };
}

export { showCareBothGreetedDialog } from './CareSunMoonDialog';
