/**
 * The user's special-care data: the seats held, the special-care friends of a period, and the care
 * event hub that tells them (and each friend's info) when an interaction with a friend changed.
 * The lists and the friend infos reload when the check-in day or period changes, and when the hub
 * names a friend they hold.
 */
import {
  AsyncNotifier,
  asyncNotifierFamily,
  asyncNotifierProvider,
  Notifier,
  notifierProvider,
  provider,
  type Ref,
} from '../core/state';
import { checkinDayAndPeriodProvider } from '../core/checkinSlot';
import { SocketEvent } from '../models/enums/chat';
import type { CheckinPeriod } from '../models/enums/checkin';
import { FriendshipCareInteractionStatus } from '../models/enums/friends';
import { listenSocketEvents } from '../net/socket/socketNotifier';
import type { WsResponse } from '../net/socket/wsResponse';
import { friendshipApi } from './api';
import { CHAT_BUSINESS_ID } from '../chat/chatFrames';
import {
  FriendshipCareInteractionChangedEvent,
  type FriendshipCareInfoVO,
  type FriendshipCareListItemVO,
} from './models';

const GREETING_EVENT_IDS: ReadonlySet<unknown> = new Set(['morning_greeting', 'evening_greeting']);
/** A friend's greeting reloads the care data this long after it arrived. */
export const GREETING_RELOAD_DELAY_MS = 1000;

/** The friend whose greeting a frame carries, or null for any other frame. */
export function greetingSenderOf(frame: WsResponse): string | null {
  if (frame.businessId !== CHAT_BUSINESS_ID || frame.event !== SocketEvent.s_msg_send_one) return null;
  const data = frame.data as { msg_body?: unknown; from_user?: unknown } | null | undefined;
  if (typeof data?.from_user !== 'string') return null;
  let body: unknown;
  try {
    body = JSON.parse(typeof data.msg_body === 'string' ? data.msg_body : '{}');
  } catch {
    return null;
  }
  const eventId = (body as { chat_event_id?: unknown } | null)?.chat_event_id;
  return GREETING_EVENT_IDS.has(eventId) ? data.from_user : null;
}

/** The last care interaction change: none at start, then the friend each `notify` names. */
export class FriendshipCareEventHubNotifier extends Notifier<FriendshipCareInteractionChangedEvent | null> {
  build(): FriendshipCareInteractionChangedEvent | null {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    listenSocketEvents(this.ref, (frame) => {
      const friendHashId = greetingSenderOf(frame);
      if (friendHashId === null) return;
      const timer = setTimeout(() => {
        timers.delete(timer);
        this.notify(friendHashId);
      }, GREETING_RELOAD_DELAY_MS);
      timers.add(timer);
    });
    this.ref.onDispose(() => {
      for (const timer of timers) clearTimeout(timer);
    });
    return null;
  }

  /** Tells every care container that the interaction with this friend changed. */
  notify(friendHashId: string): void {
    if (!this.ref.mounted) return;
    this.state = FriendshipCareInteractionChangedEvent.create({ friendHashId });
  }
}

export const friendshipCareEventHubProvider = notifierProvider(
  'friendshipCareEventHubProvider',
  () => new FriendshipCareEventHubNotifier(),
);

/**
 * A constant that the care loads, icons and dialogs watch, so that one invalidation could reload
 * them all; nothing invalidates it.
 */
export const careReloadSignalProvider = provider(
  'careReloadSignalProvider',
  () => [false, FriendshipCareInteractionStatus.neither] as const,
  { keepAlive: true },
);

/**
 * The set-up every care load shares: it follows the check-in day and period and the reload
 * signal, and reloads itself when the hub names a friend that `holds` accepts.
 */
export function followCareChanges(ref: Ref, holds: (friendHashId: string) => boolean): void {
  ref.watch(checkinDayAndPeriodProvider);
  ref.watch(careReloadSignalProvider);
  ref.listen(friendshipCareEventHubProvider, (_previous, event) => {
    if (event !== null && holds(event.friendHashId)) ref.invalidateSelf();
  });
}

export class FriendshipCareListNotifier extends AsyncNotifier<
  readonly FriendshipCareListItemVO[],
  CheckinPeriod
> {
  async build(): Promise<readonly FriendshipCareListItemVO[]> {
    followCareChanges(this.ref, (friendHashId) => {
      const items = this.state.value;
      return items?.some((item) => item.userHashId === friendHashId) ?? false;
    });
    return (await friendshipApi().getCareList(this.arg.eventHashId)).requireData().list;
  }
}

/** The special-care friends of a period, in the server's order. */
export const friendshipCareListProvider = asyncNotifierFamily(
  'friendshipCareListProvider',
  () => new FriendshipCareListNotifier(),
);

export class FriendshipCareInfoNotifier extends AsyncNotifier<FriendshipCareInfoVO> {
  async build(): Promise<FriendshipCareInfoVO> {
    return (await friendshipApi().getCareInfo()).requireData();
  }
}

/** The special-care seats; invalidating it reloads them. */
export const friendshipCareInfoProvider = asyncNotifierProvider(
  'friendshipCareInfoProvider',
  () => new FriendshipCareInfoNotifier(),
);
