/** What the greetings add to the chat's conversations: the heart-sign card and the like under a friend's check-in greeting. */
import type { ChatMessageViews, MessageBodyView } from '@/chat/page/chatMessageViews';
import { HeartSignMessageVO, type CheckinGreetingVO } from '@/models/records/chat';
import { CheckinLikedMeta } from '@/models/records/greetings';
import { CheckinLikeButton } from './CheckinLikeButton';
import { HeartSignCardBubble } from './heartSign/HeartSignCardBubble';

/**
 * Builds the like's meta from two sources: the event and the date come from the greeting's body,
 * while the friend is the chat partner passed in beside it.
 */
function GreetingLikeButton({ body, partnerId }: { body: CheckinGreetingVO; partnerId: string }) {
  return (
    <CheckinLikeButton
      meta={CheckinLikedMeta.create({
        event_hash_id: body.eventHashId,
        friend_hash_id: partnerId,
        date_id: body.date,
      })}
    />
  );
}

/**
 * Claims a body only when it is a heart-sign message and returns undefined for any other, so the
 * view can stand in a list with others.
 */
const heartSignCard: MessageBodyView = (body, { message }) =>
  body instanceof HeartSignMessageVO
    ? {
        view: <HeartSignCardBubble message={message} messageId={message.mid} body={body} />,
        narrow: true,
        framed: true,
      }
    : undefined;

/**
 * The one object the chat takes from here; tests install it through
 * replaceChatMessageViewsForTests.
 */
export const chatMessageViews: ChatMessageViews = { bodies: [heartSignCard], GreetingLikeButton };
