/** What taps on a conversation's page do: selecting a message again, and a sender's avatar. */
import { readSignedInUserHashId } from '../account/currentUser';
import { PersonalInfosRoute } from '../account/personalInfosRoute';
import type { StateAccess } from '../core/state';
import type { DawnlyChatNotifier } from './dawnlyChat';
import type { ChatMessageVO } from '../models/records/chat';

/** How long a selection stays cleared before it is set again, so its effect plays once more. */
export const reselectAfterMs = 300;

/**
 * Selects a stored message: the selection is cleared, then set to it 300 ms later, so even the
 * message already selected plays its effect again. A message still being sent (a temporary,
 * non-positive id) cannot be selected.
 */
export function selectChatMessage(conversation: DawnlyChatNotifier, message: ChatMessageVO): void {
  if (message.mid <= 0n) return;
  void conversation.setSelectedMid(null);
  setTimeout(() => void conversation.setSelectedMid(message.mid), reselectAfterMs);
}

/** Opens the home page of the avatar's user (the signed-in user's own without an id), whose "发消息" goes back. */
export function openAvatarHome(userHashId: string | null | undefined, container: StateAccess): void {
  const id = userHashId || readSignedInUserHashId(container) || '';
  void new PersonalInfosRoute({ userHashId: id, popWhenClickSendMessage: true, showSendGift: false }).push();
}
