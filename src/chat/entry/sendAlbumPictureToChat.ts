/**
 * The album entry of the input bar's expanded menu. A least stand-in until the chat's entry points
 * land: it logs that it was asked, records the key in `sendAlbumPictureStandIn`, and sends nothing.
 */
import type { ChatSessionKey } from '../chatSession';

export const sendAlbumPictureStandIn = { keys: [] as ChatSessionKey[] };

export async function sendAlbumPictureToChat(key: ChatSessionKey): Promise<void> {
  sendAlbumPictureStandIn.keys.push(key);
  console.info('[ChatAlbum] sendAlbumPictureToChat: the album send is not built yet');
}
