import { Notifier, notifierProvider } from '../core/state';
import { SocketEvent } from '../models/enums/chat';
import { listenSocketEvents } from '../net/socket/socketNotifier';
import { friendshipApi } from './api';
import type { FriendRequestInfo } from './models';

/** The pending friend requests' preview: none, then loaded, and loaded again on every new request. */
export class FriendRequestPreviewNotifier extends Notifier<FriendRequestInfo | null> {
  build(): FriendRequestInfo | null {
    listenSocketEvents(this.ref, (event) => {
      if (event.event === SocketEvent.has_new_friend_req) void this.load();
    });
    void this.load();
    return null;
  }

  /** A failed or unreadable answer leaves none. */
  async load(): Promise<void> {
    const ref = this.ref;
    let preview: FriendRequestInfo | null = null;
    try {
      preview = (await friendshipApi().getApplyInfo()).dataOrNull;
    } catch (error) {
      console.warn('[FriendRequestPreview] the request preview could not be read', error);
    }
    if (ref.mounted) this.state = preview;
  }
}

export const friendRequestPreviewProvider = notifierProvider(
  'friendRequestPreviewProvider',
  () => new FriendRequestPreviewNotifier(),
);
