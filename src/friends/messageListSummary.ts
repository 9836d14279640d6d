/** The preview text of a message body, as the conversation list shows a row's last message. */
import {
  CareMessageVO,
  CheckinGreetingVO,
  FortuneMessageVO,
  GiftMessageVO,
  ImageLoadingBody,
  ImageMessageVO,
  LoadingMessageVO,
  NewsCardVO,
  NotFriendTipBody,
  ShareCardMessageVo,
  TextMessageVO,
  ThoughtTextMessageVO,
  VoiceMessageVO,
  FunctionCardVO,
  type ChatMessageBody,
} from '../chat/models';
import { CareType } from '../models/enums/friends';

const careSummaries = new Map<CareType, string>([
  [CareType.invite, '【特别关心】我想和你一起互道早晚安'],
  [CareType.morning, '【特别关心】和我说早安，点亮今日专属太阳'],
  [CareType.evening, '【特别关心】和我说晚安，点亮今晚专属月亮'],
]);

/**
 * A text, a thinking answer or a voice message shows its text; the cards show their own label; any
 * other body "不支持的消息类型".
 */
export function messageListSummary(body: ChatMessageBody): string {
  if (
    body instanceof TextMessageVO ||
    body instanceof ThoughtTextMessageVO ||
    body instanceof VoiceMessageVO
  ) {
    return body.text;
  }
  if (body instanceof CareMessageVO) return careSummaries.get(body.careType) ?? '';
  if (body instanceof CheckinGreetingVO) return body.content || 'Ta的打卡图';
  if (body instanceof LoadingMessageVO) return '[消息加载中...]';
  if (body instanceof FortuneMessageVO) return body.todayMessage || '今日运势';
  if (body instanceof ImageMessageVO || body instanceof GiftMessageVO) return body.content || '[图片]';
  if (body instanceof ImageLoadingBody) return '[图片发送中...]';
  if (body instanceof NotFriendTipBody) return '对方不是您的好友';
  if (body instanceof NewsCardVO) return body.title || '今日新闻';
  if (body instanceof ShareCardMessageVo) return `【美文】${body.title ?? ''}`;
  if (body instanceof FunctionCardVO) return '[功能卡片]';
  return '不支持的消息类型';
}
