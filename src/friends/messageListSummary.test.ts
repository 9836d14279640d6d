/*
 * Runs one table of message bodies through messageListSummary and compares the preview texts. Most
 * bodies are parsed from server-like JSON, the others are created directly. Since the summary
 * picks its case by the class's className, the parsed rows also check that a msg_type still leads
 * to a class the switch knows; a renamed class would fall through to "不支持的消息类型".
 */
import { describe, expect, it } from 'vitest';
import {
  CareMessageVO,
  chatBodyFromJson,
  emptyMessageBody,
  ImageLoadingBody,
  notFriendTipBody,
  type ChatMessageBody,
} from '../models/records/chat';
import { CareType } from '../models/enums/friends';
import { messageListSummary } from './messageListSummary';

/**
 * The msg_type decides the class, and the class decides the summary: "zodiac_card" with
 * today_message "顺遂" arrives at the fortune case and gives "顺遂".
 */
const body = (json: Record<string, unknown>) => chatBodyFromJson(json);
/**
 * What both share card rows have in common. The title stays in the rows because the summary
 * depends on it: "养生" gives "【美文】养生", no title gives the bare "【美文】".
 */
const share = { jump_path: '/p', jump_type: 3 };

describe('messageListSummary', () => {
  // A row holds the case's name, the body and the expected text. Bodies with a fallback label come
  // in pairs, with and without their own text. The empty strings matter: a greeting with content
  // '' must show "Ta的打卡图", which holds only while the summary uses || there, as ?? would let the
  // empty text through.
  it.each<[string, ChatMessageBody, string]>([
    [
      'care invitation',
      CareMessageVO.create({ careType: CareType.invite }),
      '【特别关心】我想和你一起互道早晚安',
    ],
    [
      'morning care',
      CareMessageVO.create({ careType: CareType.morning }),
      '【特别关心】和我说早安，点亮今日专属太阳',
    ],
    [
      'evening care',
      CareMessageVO.create({ careType: CareType.evening }),
      '【特别关心】和我说晚安，点亮今晚专属月亮',
    ],
    [
      'greeting',
      body({
        msg_type: 'checkin_greeting',
        content: '早',
        img_url: 'a',
        width: 1,
        height: 1,
        event_hash_id: 'e',
        date: 1,
      }),
      '早',
    ],
    [
      'empty greeting',
      body({
        msg_type: 'checkin_greeting',
        content: '',
        img_url: 'a',
        width: 1,
        height: 1,
        event_hash_id: 'e',
        date: 1,
      }),
      'Ta的打卡图',
    ],
    ['loading', body({ msg_type: 'loading' }), '[消息加载中...]'],
    ['fortune', body({ msg_type: 'zodiac_card', today_message: '顺遂' }), '顺遂'],
    ['fortune without a message', body({ msg_type: 'zodiac_card' }), '今日运势'],
    ['picture', body({ msg_type: 'img', path: 'a', width: 1, height: 1, content: '看' }), '看'],
    [
      'picture without content',
      body({ msg_type: 'img', path: 'a', width: 1, height: 1, content: '' }),
      '[图片]',
    ],
    ['gift', body({ msg_type: 'gift', path: 'a', width: 1, height: 1 }), '[图片]'],
    ...(['', '你的壁纸'] as const).map(
      (content) =>
        [
          `AI wallpaper ${content === '' ? 'without' : 'with'} content`,
          body({
            msg_type: 'wallpaper_menu',
            content,
            task_id: 1,
            img_url: 'a',
            width: 1,
            height: 1,
            menu_list: [],
            menu_horizontal: false,
          }),
          content || '[图片]',
        ] as [string, ChatMessageBody, string],
    ),
    ['picture being sent', ImageLoadingBody.create({ path: 'a' }), '[图片发送中...]'],
    ['not-friend tip', notFriendTipBody, '对方不是您的好友'],
    ['news', body({ msg_type: 'news_card', title: '早报' }), '早报'],
    ['news without a title', body({ msg_type: 'news_card' }), '今日新闻'],
    ['share card', body({ msg_type: 'share_card', title: '养生', ...share }), '【美文】养生'],
    ['share card without a title', body({ msg_type: 'share_card', ...share }), '【美文】'],
    ['picture card', body({ msg_type: 'img_card', img_url: 'a', jump_type: 0, jump_path: '' }), '[功能卡片]'],
    ['text', body({ msg_type: 'text', text: '你好' }), '你好'],
    ['thinking answer', body({ msg_type: 'thought_text', text: '好的', thinking: '想' }), '好的'],
    ['unknown kind', emptyMessageBody, '不支持的消息类型'],
  ])('%s', (_case, given, summary) => {
    // The case name serves the test's title alone, through %s.
    expect(messageListSummary(given)).toBe(summary);
  });
});
