import {
  FortuneMessageVO,
  HeartSignMessageVO,
  TextMessageVO,
  ThoughtTextMessageVO,
  type ChatMessageVO,
} from '@/models/records/chat';

/**
 * The text a message's copy action copies, which is also the text its play action reads aloud:
 * a text, a thought's answer (not its thinking), a heart card's topic and sign on two lines, a
 * zodiac card's message of the day ("" without one). Any other message has none.
 */
export function messageCopyText(message: ChatMessageVO): string | null {
  const body = message.msgBody;
  if (body instanceof TextMessageVO || body instanceof ThoughtTextMessageVO) return body.text;
  if (body instanceof HeartSignMessageVO) return `${body.topic}\n${body.content}`;
  if (body instanceof FortuneMessageVO) return body.todayMessage ?? '';
  return null;
}
