/**
 * The friend-request red dot: off without a login (nothing asked), else the server's red point,
 * and on at once when the long connection tells of a new request. Opening the friend requests
 * clears it.
 */
import { tokenProvider } from '../account/token';
import { globalApi } from '../account/globalApi';
import { AsyncNotifier, asyncNotifierProvider } from '../core/state';
import { SocketEvent } from '../models/enums/chat';
import { listenSocketEvents } from '../net/socket/socketNotifier';

const FRIEND_REQUEST_RED_POINT = 'friend_req';

export class FriendRedDotNotifier extends AsyncNotifier<boolean> {
  async build(): Promise<boolean> {
    const ref = this.ref;
    if (ref.watch(tokenProvider) === null) return false;
    let pushed = false;
    listenSocketEvents(ref, (event) => {
      if (event.event !== SocketEvent.has_new_friend_req) return;
      pushed = true;
      this.setData(true);
    });
    // A failure answer throws its ApiError: the dot's error state.
    const friendReq = (await globalApi().getRedPoint()).requireData().friendReq;
    // A request pushed while the answer was on its way is newer than the answer.
    return pushed || friendReq;
  }

  /** Clears the dot on the server, then hides it whatever the answer was. */
  async clear(): Promise<void> {
    try {
      await globalApi().clickRedPoint(FRIEND_REQUEST_RED_POINT);
    } catch (error) {
      console.warn('[FriendRedDot] the red point click failed', error);
    }
    if (this.ref.mounted) this.setData(false);
  }
}

export const friendRedDotProvider = asyncNotifierProvider(
  'friendRedDotProvider',
  () => new FriendRedDotNotifier(),
);
