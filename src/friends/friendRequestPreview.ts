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
    const preview = await this.read();
    if (this.ref.mounted) this.state = preview;
  }

  /** Reads the preview again after an acceptance: none, which closes the banner, once no request waits. */
  async reload(): Promise<void> {
    const preview = await this.read();
    if (this.ref.mounted) this.state = preview !== null && preview.nums > 0 ? preview : null;
  }

  private async read(): Promise<FriendRequestInfo | null> {
    try {
      return (await friendshipApi().getApplyInfo()).dataOrNull;
    } catch (error) {
      console.warn('[FriendRequestPreview] the request preview could not be read', error);
      return null;
    }
  }
}

export const friendRequestPreviewProvider = notifierProvider(
  'friendRequestPreviewProvider',
  () => new FriendRequestPreviewNotifier(),
);
