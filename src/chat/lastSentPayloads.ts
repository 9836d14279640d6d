/** The payload last sent in each conversation, for the tool bar's texts that are not sent twice. */
import { PartnerAccountRef, type AccountRef } from '../core/accountRefs';
import type { ChatContentPayload } from '../models/records/chatPayloads';

/** By the conversation's account key; absent until the chat's send stores its first payload. */
let lastSentPayloads: Map<string, ChatContentPayload> | undefined;

// A built-in partner and a user never share a key, whatever their ids.
const accountKey = (account: AccountRef) =>
  `${account instanceof PartnerAccountRef ? 'partner' : 'user'}:${account.id}`;

/** Called by the chat's send once a payload has gone out. */
export function recordSentPayload(account: AccountRef, payload: ChatContentPayload): void {
  lastSentPayloads ??= new Map();
  lastSentPayloads.set(accountKey(account), payload);
}

/** The payload last sent to `account`, or none. */
export function lastSentPayloadOf(account: AccountRef): ChatContentPayload | undefined {
  return lastSentPayloads?.get(accountKey(account));
}
