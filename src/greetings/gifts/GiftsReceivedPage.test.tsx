// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PersonalInfosRoute } from '@/account/personalInfosRoute';
import { GiftInfo } from '@/models/records/gifts';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/install.memory';
import { settings } from '@/settings';
import { toastStore } from '@/ui/overlay/toast';
import { GiftsSummary, ReceivedGiftRow, returnGift } from './GiftsReceivedPage';
import { openPointsMall } from './pointsMall';

/**
 * Checks the parts of the received gifts page in jsdom: a gift's row, the summary line, the "回赠"
 * action and the way to the points mall. Each test starts on a newly installed memory platform,
 * and its recorded tracking events and WeChat launches are what the assertions read. The two
 * actions are called directly, without a page around them.
 */
let platform: MemoryPlatform;
beforeEach(() => {
  platform = installMemoryPlatform();
});
afterEach(() => {
  cleanup();
});

/**
 * Keeps only the params of `liwu_list` events, so comparing with a one-element array also proves
 * that a click was logged once.
 */
const giftsLogged = () =>
  platform.tracking.events.filter((event) => event.name === 'liwu_list').map((event) => event.params);

describe('a received gift’s row', () => {
  // `fields` is spread last, so a case can override the defaults; the whole row's text comes back,
  // which is why the cases use `toContain`.
  const row = (fields: Record<string, unknown>) => {
    render(<ReceivedGiftRow gift={GiftInfo.fromJson({ user_hash_id: 'g', get_integral: 5, ...fields })} />);
    return screen.getByTestId('received-gift').textContent;
  };

  it.each([
    ['eight characters whole', '一二三四五六七八', '一二三四五六七八'],
    ['nine cut to eight and "..."', '一二三四五六七八九', '一二三四五六七八...'],
    ['an emoji with a skin tone as one', '👍🏽一二三四五六七', '👍🏽一二三四五六七'],
    ['an emoji with a skin tone cut as one', '👍🏽一二三四五六七八', '👍🏽一二三四五六七...'],
  ])('shows a nickname of %s', (_case, nickname, shown) => {
    const text = row({ nickname });
    expect(text).toContain(shown);
    // Left out for the uncut names, where `shown` equals `nickname` and this would contradict the
    // line above.
    if (shown !== nickname) expect(text).not.toContain(nickname);
  });

  it('shows the local give time to the minute, the points gained and "回赠"', () => {
    // Built from local parts, so the expected text holds in any time zone. Month 0 is January, and
    // the 59 seconds are dropped, not rounded up to 08:04.
    const text = row({ give_gift_ts: new Date(2026, 0, 5, 8, 3, 59).getTime() / 1000 });
    expect(text).toContain('2026-01-05 08:03');
    expect(text).toContain('+5');
    expect(text).toContain('回赠');
  });
});

it('the summary reads the count, "份 | 晴友积分" and the points', () => {
  render(<GiftsSummary giftNums={12} integralNum={60} />);
  expect(screen.getByTestId('gifts-summary').textContent).toBe('12份 | 晴友积分+60');
});

it('"回赠" logs and opens the giver’s page without the two flags', async () => {
  const opened: string[] = [];
  // A `function`, not an arrow, because `this` has to be the route being pushed.
  vi.spyOn(PersonalInfosRoute.prototype, 'push').mockImplementation(async function (
    this: PersonalInfosRoute,
  ) {
    opened.push(this.location());
    return undefined;
  });
  await returnGift('giver_1');
  expect(opened).toEqual(['/main/mine/personal_infos?user-hash-id=giver_1']);
  expect(giftsLogged()).toEqual([{ click_type: 'huizeng' }]);
});

describe('the points mall', () => {
  it('opens the shop’s mini program when WeChat is installed', async () => {
    platform.wechat.installed = true;
    await openPointsMall();
    expect(platform.wechat.launches).toEqual([
      { userName: settings.pointsMallMiniProgramId, path: 'pages/module-shop/shop/index', type: 'release' },
    ]);
    expect(giftsLogged()).toEqual([{ click_type: 'jifenshangcheng' }]);
  });

  it('says "没有安装微信" without WeChat', async () => {
    platform.wechat.installed = false;
    await openPointsMall();
    expect(platform.wechat.launches).toEqual([]);
    expect(toastStore.get()).toMatchObject({ text: '没有安装微信' });
    // The click is logged even here, since `openPointsMall` tracks before it checks for WeChat.
    expect(giftsLogged()).toEqual([{ click_type: 'jifenshangcheng' }]);
  });
});
