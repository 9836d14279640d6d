/*
 * Pins the exact wording of the dialog and of its WeChat card for combinations of status or
 * picture with period. The label and hint functions are pure, so tables of cases suffice. The
 * card's link is parsed back as a URL and compared by its query, which leaves host and path free
 * to follow the settings.
 */
import { describe, expect, it } from 'vitest';
import { EventHashId } from '@/models/enums/checkin';
import { CareStatus, FriendshipCareInteractionStatus as Interaction } from '@/models/enums/friends';
import { buildCareReminderWebCard, careDialogHint, careDialogMainLabel } from './careDialogTexts';

describe('the sun/moon dialog’s texts', () => {
  // Noon shares the morning wording. A null status falls through to "close", just like
  // bothInteracted, and so reads 知道了.
  it.each([
    [Interaction.selfInteracted, EventHashId.morning, '提醒TA说早安'],
    [Interaction.selfInteracted, EventHashId.noon, '提醒TA说早安'],
    [Interaction.selfInteracted, EventHashId.night, '提醒TA说晚安'],
    [Interaction.neither, EventHashId.noon, '和TA说早安'],
    [Interaction.neither, EventHashId.night, '和TA说晚安'],
    [Interaction.otherInteracted, EventHashId.night, '和TA说晚安'],
    [Interaction.bothInteracted, EventHashId.morning, '知道了'],
    [null, EventHashId.night, '知道了'],
  ])('the button for %s in %s reads %s', (status, period, label) => {
    expect(careDialogMainLabel(status, period)).toBe(label);
  });

  // A full picture decides the hint by itself; for a half, plain or null picture the period does.
  it.each([
    [CareStatus.morningFull, EventHashId.morning, '明天记得回来\n继续守护你们的太阳吧'],
    [CareStatus.nightFull, EventHashId.night, '明天记得回来\n继续守护你们的月亮吧'],
    [CareStatus.nightHalf, EventHashId.night, '互相问候晚安\n可以点亮今天的月亮！'],
    [CareStatus.morning, EventHashId.noon, '互相问候早安\n可以点亮今天的太阳！'],
    [null, EventHashId.morning, '互相问候早安\n可以点亮今天的太阳！'],
  ])('the hint for %s in %s', (shown, period, hint) => expect(careDialogHint(shown, period)).toBe(hint));
});

describe('the WeChat reminder', () => {
  const pair = {
    nickname: '小北',
    ownAvatar: 'https://a/me.png',
    friendAvatar: 'https://a/b.png',
    greetingNums: 12,
  };

  // Built for noon, so type must come out as "morning". The comparison is exact: with a null
  // global user no further key may appear in the query.
  it('links the care page with the four keys, the count as decimal', () => {
    const card = buildCareReminderWebCard(EventHashId.noon, pair, null);
    expect(Object.fromEntries(new URL(card.link).searchParams)).toEqual({
      type: 'morning',
      avatar: 'https://a/me.png',
      other_avatar: 'https://a/b.png',
      greeting_nums: '12',
    });
    expect(card.title).toBe('早安呀@小北');
    expect(card.description).toBe('我醒啦，在等你和我说早安～和我一起开启美好的一天吧');
  });

  // The same pair at night: title, type and description must switch together, as they all follow
  // from one night flag.
  it('says good night in the evening', () => {
    const card = buildCareReminderWebCard(EventHashId.night, pair, null);
    expect(card.title).toBe('晚安啦@小北');
    expect(new URL(card.link).searchParams.get('type')).toBe('evening');
    expect(card.description).toBe('今天即将结束，希望和你说晚安后，你能一夜好梦。点击和我说晚安～');
  });
});
