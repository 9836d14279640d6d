/** What the daily content adds to the chat's conversations: the zodiac card and the news card. */
import type { ChatMessageViews, MessageBodyView } from '@/chat/page/chatMessageViews';
import { FortuneMessageVO, NewsCardVO } from '@/models/records/chat';
import { ZodiacCardBubble } from './fortune/ZodiacCardBubble';
import { NewsCardView } from './news/NewsCardView';

const zodiacCard: MessageBodyView = (body, { message }) =>
  body instanceof FortuneMessageVO
    ? {
        view: <ZodiacCardBubble message={message} messageId={message.mid} body={body} />,
        narrow: true,
        framed: true,
      }
    : undefined;

const newsCard: MessageBodyView = (body, { message }) =>
  body instanceof NewsCardVO ? { view: <NewsCardView mid={message.mid} body={body} /> } : undefined;

export const chatMessageViews: ChatMessageViews = { bodies: [zodiacCard, newsCard] };
