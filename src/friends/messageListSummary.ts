/**
 * The preview text of a message body, as the conversation list shows a row's last message. The
 * body is told by its class's name, so that the list (on the first page) needs none of the chat's
 * message classes.
 */
import type { ChatMessageBody } from '../models/records/chat';

const careSummaries: Readonly<Record<string, string>> = {
  invite: '【特别关心】我想和你一起互道早晚安',
  morning: '【特别关心】和我说早安，点亮今日专属太阳',
  evening: '【特别关心】和我说晚安，点亮今晚专属月亮',
};

/** The fields some bodies carry; which ones a body has follows from its class. */
interface SummaryFields {
  readonly text?: string;
  readonly content?: string | null;
  readonly todayMessage?: string | null;
  readonly title?: string | null;
  readonly careType?: { readonly name: string };
}

const kindOf = (body: ChatMessageBody) => (body.constructor as { readonly className?: string }).className;

/**
 * A text, a thinking answer or a voice message shows its text; the cards show their own label; any
 * other body "不支持的消息类型".
 */
export function messageListSummary(body: ChatMessageBody): string {
  const fields = body as SummaryFields;
  switch (kindOf(body)) {
    case 'TextMessageVO':
    case 'ThoughtTextMessageVO':
    case 'VoiceMessageVO':
      return fields.text ?? '';
    case 'CareMessageVO':
      return careSummaries[fields.careType?.name ?? ''] ?? '';
    case 'CheckinGreetingVO':
      return fields.content || 'Ta的打卡图';
    case 'LoadingMessageVO':
      return '[消息加载中...]';
    case 'FortuneMessageVO':
      return fields.todayMessage || '今日运势';
    // An AI picture or wallpaper comes as a picture with the actions under it.
    case 'ImageMessageVO':
    case 'GiftMessageVO':
    case 'WallpaperMenuVO':
      return fields.content || '[图片]';
    case 'ImageLoadingBody':
      return '[图片发送中...]';
    case 'NotFriendTipBody':
      return '对方不是您的好友';
    case 'NewsCardVO':
      return fields.title || '今日新闻';
    case 'ShareCardMessageVo':
      return `【美文】${fields.title ?? ''}`;
    case 'FunctionCardVO':
      return '[功能卡片]';
    default:
      return '不支持的消息类型';
  }
}
