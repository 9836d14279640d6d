/**
 * Sending a text into a friend's conversation. Stand-in until the user-to-user chat lands: it
 * logs and records each text in `friendChatStandIn`, and sends nothing.
 */
export const friendChatStandIn = { sent: [] as { friendHashId: string; text: string }[] };

export function sendFriendChatText(friendHashId: string, text: string): void {
  friendChatStandIn.sent.push({ friendHashId, text });
  console.info(`[FriendChat] sendText to ${friendHashId}: the friend chat is not built yet`);
}
