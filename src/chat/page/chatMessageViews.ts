/**
 * The message views that features above the chat add to its conversations: the cards of their own
 * message bodies, the partner's avatar and the like button under a friend's check-in greeting. The
 * roof hands over their loader at start-up (`chatMessageViewsLoader.ts`); the first conversation
 * drawn loads them. Until they have arrived, a body the chat draws no view of itself shows nothing.
 */
import {
  useEffect,
  useSyncExternalStore,
  type ComponentType,
  type CSSProperties,
  type ReactNode,
} from 'react';
import type { ProviderContainer } from '@/core/state';
import type { ChatMessageBody, ChatMessageVO, CheckinGreetingVO } from '@/models/records/chat';
import type { ChatSessionKey } from '../chatSession';
import {
  registerChatMessageViews,
  registeredChatMessageViewsLoader,
  type ChatMessageViewsLoader,
} from './chatMessageViewsLoader';

/** What a message shows inside its bubble frame, and how the frame holds it. */
export interface MessageContent {
  readonly view: ReactNode;
  readonly selectable?: boolean;
  /** The name of a selectable view that holds no control of its own, which is then its button. */
  readonly selectsAs?: string;
  readonly padded?: boolean;
  readonly narrow?: boolean;
  readonly framed?: boolean;
  readonly keepFill?: boolean;
}

/** Where a message is drawn: its conversation, its side and the bubble's decoration. */
export interface MessageViewContext {
  readonly message: ChatMessageVO;
  readonly own: boolean;
  readonly chatKey: ChatSessionKey;
  readonly partnerId: string;
  readonly frame: CSSProperties;
  readonly container: ProviderContainer;
}

/** The content of a body this view draws, or undefined for any other body. */
export type MessageBodyView = (
  body: ChatMessageBody,
  context: MessageViewContext,
) => MessageContent | undefined;

/** What one feature adds to the conversations. */
export interface ChatMessageViews {
  readonly bodies?: readonly MessageBodyView[];
  /** The partner's avatar beside their messages, in the chats that show avatars. */
  readonly PartnerAvatar?: ComponentType<{ partnerId: string; size: number }>;
  /** The like button beneath a friend's check-in greeting. */
  readonly GreetingLikeButton?: ComponentType<{ body: CheckinGreetingVO; partnerId: string }>;
}

/** The views once arrived, null while a registered load has not delivered them, undefined until asked. */
let views: ChatMessageViews | null | undefined;
let loading: Promise<void> | undefined;
const listeners = new Set<() => void>();

function merged(all: readonly ChatMessageViews[]): ChatMessageViews {
  return all.reduce<ChatMessageViews>(
    (sum, next) => ({ ...sum, ...next, bodies: [...(sum.bodies ?? []), ...(next.bodies ?? [])] }),
    {},
  );
}

function deliver(next: ChatMessageViews | null): void {
  views = next;
  for (const listener of listeners) listener();
}

function heldViews(): ChatMessageViews | null {
  return (views ??= registeredChatMessageViewsLoader() ? null : {});
}

/** Sets the views at once, or a load of them as the start-up would; undefined leaves none. */
export function replaceChatMessageViewsForTests(
  next: readonly ChatMessageViews[] | ChatMessageViewsLoader | undefined,
): void {
  const load = typeof next === 'function' ? next : undefined;
  registerChatMessageViews(load);
  loading = undefined;
  deliver(typeof next === 'function' ? null : merged(next ?? []));
}

/** Starts loading the registered views, unless they have arrived or are on their way. */
export function loadChatMessageViews(): void {
  const load = registeredChatMessageViewsLoader();
  if (heldViews() !== null || loading !== undefined || load === undefined) return;
  loading = load().then(
    (all) => deliver(merged(all)),
    (error: unknown) => {
      loading = undefined;
      console.warn('[ChatMessageViews] the message views did not load', error);
    },
  );
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The other features' views, or null while they load (asking starts the load). */
export function useChatMessageViews(): ChatMessageViews | null {
  const current = useSyncExternalStore(subscribe, heldViews);
  useEffect(() => {
    if (current === null) loadChatMessageViews();
  }, [current]);
  return current;
}
