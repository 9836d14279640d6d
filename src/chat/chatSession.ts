/**
 * Conversation keys: a conversation is known by its partner's account, a built-in partner
 * (`PartnerAccountRef`) or any other user (`UserAccountRef`). The built-in partners' server ids are
 * build settings; a conversation of any built-in partner opens on the main chat page.
 */
import { MainChatRoute, UserChatRoute } from '../core/router/routes';
import type { TypedRoute } from '../core/router/typedRoute';
import { partnerAccounts, PartnerAccountRef, UserAccountRef, type AccountRef } from '../core/accountRefs';
import { settings } from '../settings';

export type ChatSessionKey = AccountRef;

/** The built-in partners with their server ids, in table order (the AI companion first). */
const partnerServerIds: readonly (readonly [PartnerAccountRef, string])[] = Object.values(
  partnerAccounts,
).map((partner) => [partner, settings.partnerServerIds[partner.id]] as const);

/** The built-in partner whose server id this is, else the user with this id. */
export function chatSessionKeyOf(id: string): ChatSessionKey {
  for (const [partner, serverId] of partnerServerIds) if (serverId === id) return partner;
  return UserAccountRef.create({ id });
}

/** The id the server knows the conversation's partner by (`role_hash_id`). */
export function roleHashIdOf(key: ChatSessionKey): string {
  return key instanceof PartnerAccountRef ? settings.partnerServerIds[key.id] : key.id;
}

/** Whether the key is one of the built-in partners. */
export function isBuiltinPartner(key: ChatSessionKey): key is PartnerAccountRef {
  return key instanceof PartnerAccountRef;
}

/** The page of the conversation: the main chat for every built-in partner, the user chat for a user. */
export function chatRouteOf(key: ChatSessionKey): TypedRoute {
  return isBuiltinPartner(key) ? new MainChatRoute() : new UserChatRoute({ userHashId: key.id });
}

/** How tracking names the conversation's kind ("position" of "chat_tool_bar"). */
const partnerKindNames: Readonly<Record<PartnerAccountRef['id'], string>> = {
  main: 'dawnly',
  evening_checkin: 'wanandiantai',
  shichen: 'dawnly',
  wenzhang: 'dawnly',
  health: 'dawnly',
  fortune: 'xingzuo',
  heart_sign: 'xinyuqian',
  system_message: 'dawnly',
  activity_message: 'dawnly',
  newspaper: 'xiaobaotong',
};

export function conversationKindName(key: ChatSessionKey): string {
  return isBuiltinPartner(key) ? partnerKindNames[key.id] : 'haoyou';
}
