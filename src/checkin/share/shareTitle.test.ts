/*
 * Checks the title that `shareTitleFor` gives for chat, moments, social apps and the album, on
 * morning and evening cards. Each row pairs a target with a card built for an hour, and a fixed
 * `now` feeds the date line, so the real clock plays no part.
 */
import { describe, expect, it } from 'vitest';
import { todayDateLine } from '@/cardEditor/layout/cardTexts';
import { defaultCheckInUserInfo } from '@/models/records/checkin';
import { shareTitleFor } from './shareTitle';
import { SaveToPhoneTarget, SocialAppShareTarget, WeChatShareTarget } from '@/media/share/shareTargets';

/**
 * Months count from 0, so 4 is May; the division turns milliseconds into the seconds `checkinTs`
 * holds.
 */
const at = (hour: number) => new Date(2024, 4, 8, hour, 0).getTime() / 1000;
const card = (hour: number, welcomeText = '早') =>
  defaultCheckInUserInfo.copyWith({ nickname: '小晴', soup: '愿你安好', welcomeText, checkinTs: at(hour) });
const now = new Date(2024, 4, 8, 9, 0);

describe('shareTitleFor', () => {
  // Hours 4, 8 and 18 count as morning, 21, 22 and 3 as evening. "早" gains a "。" while "早！"
  // already ends a sentence and keeps its mark.
  it.each([
    ['a WeChat chat', new WeChatShareTarget('session'), card(8), '来自小晴的问候'],
    ['moments of an evening card', new WeChatShareTarget('timeline'), card(21), '晚上好，愿你安好'],
    ['moments of a morning card', new WeChatShareTarget('timeline'), card(18), '早上好，愿你安好'],
    [
      'Douyin of a morning card',
      new SocialAppShareTarget('douyin'),
      card(8),
      `${todayDateLine(now)}，早安！早。`,
    ],
    [
      'Xiaohongshu of a morning card ending a sentence',
      new SocialAppShareTarget('xhs'),
      card(4, '早！'),
      `${todayDateLine(now)}，早安！早！`,
    ],
    ['Kuaishou of an evening card', new SocialAppShareTarget('ks'), card(22), '愿你安好。晚安，好梦。'],
    ['the album at 03:00, an evening card', new SaveToPhoneTarget(), card(3), '愿你安好。晚安，好梦。'],
  ])('%s', (_case, target, info, title) => {
    expect(shareTitleFor(target, info, now)).toBe(title);
  });
});
