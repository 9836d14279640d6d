// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { replaceRootContainerForTests, rootContainer } from '../core/state/rootContainer';
import { createContainer } from '../core/state';
import { chatApi } from '../chat/api';
import { RemindBusiness, SubscribeStatus } from '../models/enums/reminders';
import { DealResponse } from '../models/results';
import { settings } from '../settings';
import { AppStorage, readStoredValueSafely, replaceAppStorageForTests, StoredBool } from '../storage';
import { loadingStore } from '../ui/overlay/loading';
import { settle, setUpDialogSuite } from '../ui/overlay/testing';
import { showToast } from '../ui/overlay/toast';
import {
  neverShowAgainKey,
  showDailySubscribeDialog,
  SubscribeDialogSource,
  subscribeDialogText,
  subscribeDialogTitle,
} from './dailySubscribeDialog';
import type { RemindConfigItem } from '../models/records/greetings';
import { showNotificationPermissionDialog } from './notificationPermission';
import { updateRemindSubscription } from './reminders/updateRemindSubscription';

// Only showToast is replaced; the rest of the module stays real for whatever else imports it.
vi.mock('../ui/overlay/toast', async (original) => ({
  ...(await original<object>()),
  showToast: vi.fn(),
}));
vi.mock('./notificationPermission', () => ({ showNotificationPermissionDialog: vi.fn() }));
vi.mock('./reminders/updateRemindSubscription', () => ({ updateRemindSubscription: vi.fn() }));
// Vitest lifts vi.mock above the imports, so the factory loads the state module itself instead of
// using a top-level import. The fake needs only checkReconnect, which the confirmation awaits
// before it sends its message.
vi.mock('../net/socket/socketNotifier', async () => {
  const { Notifier, notifierProvider } = await import('../core/state');
  class FakeSocket extends Notifier<null> {
    build() {
      return null;
    }
    checkReconnect = vi.fn(async () => {});
  }
  return { socketProvider: notifierProvider('socketProvider', () => new FakeSocket()) };
});

const suite = setUpDialogSuite();
const permission = vi.mocked(showNotificationPermissionDialog);
const update = vi.mocked(updateRemindSubscription);
const { heart_sign, zodiac, checkin_morning, checkin_evening, friend_checkin } = RemindBusiness;
const { user, system } = SubscribeDialogSource;

/**
 * Role id and text of each confirmation, filled by the spy below.
 */
let serverMessages: [string, string][];
// Fresh storage and a fresh root container keep a stored never-show key or provider state from
// leaking between tests. Permission and subscription both succeed by default, so a test scripts
// only the refusal it is about; mockReset also drops any one-time answer left unused, which
// mockClear would not.
beforeEach(async () => {
  replaceAppStorageForTests(await AppStorage.open(suite.platform.storage));
  vi.mocked(showToast).mockClear();
  replaceRootContainerForTests(createContainer());
  permission.mockReset().mockResolvedValue(true);
  update.mockReset().mockResolvedValue(true);
  serverMessages = [];
  vi.spyOn(chatApi(), 'sendServerMessage').mockImplementation(async (role, text) => {
    serverMessages.push([role, text]);
    return DealResponse.success(null, 'dynamic');
  });
});

/** Each written item as its JSON. */
const written = () => update.mock.calls.map(([item]: [RemindConfigItem, unknown]) => item.toJson());
/**
 * Only the text of each toast, in the order shown.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);
const dialogShown = () => screen.queryByTestId('daily-subscribe-dialog') !== null;
/**
 * The dialog logs under the shared event name heart_sign whatever the business is, so the zodiac
 * test reads its events here too.
 */
const events = () =>
  suite.platform.tracking.events.filter((event) => event.name === 'heart_sign').map((event) => event.params);

/** Opens the dialog; the answer's `closed` completes once it has closed. */
async function open(business: RemindBusiness, source: SubscribeDialogSource, r = 0) {
  // The dialog's promise settles only when it closes. It is therefore kept aside and act is given
  // void, since act would otherwise wait for it.
  let closed!: Promise<void>;
  // The random source is fixed at r / 4, which the dialog multiplies by 4 and floors, so r from 0
  // to 3 is exactly the hour offset: r = 3 gives 0.75, then 3, then 11 o'clock for a morning
  // window.
  act(() => void (closed = showDailySubscribeDialog(business, rootContainer(), source, () => r / 4)));
  await settle();
  // Wrapped in an object because an async function that returned the bare promise would adopt it,
  // and awaiting open would then hang until the dialog closed.
  return { closed };
}
async function tap(name: string) {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
}

describe('the daily subscription dialog opened by the user', () => {
  // The user's opening writes twice: first a subscription without a time, before the dialog shows,
  // then the window after the button. The hour is fixed at 10 here, so the times are 10 × 3600 =
  // 36000 and 11 × 3600 = 39600 seconds. The toast takes the place of the chat message, which is
  // kept for the app's own offer.
  it('subscribes the heart sign at once with no time, then "开启通知" sets 10:00 to 11:00 and sends no message', async () => {
    const { closed } = await open(heart_sign, user);
    expect(written()).toEqual([{ business_id: 'heart_sign', subscript_status: 1, remind_time_type: 0 }]);
    expect(toasts()).toEqual(['订阅成功']);
    await tap('开启通知');
    await closed;
    expect(written()[1]).toEqual({
      business_id: 'heart_sign',
      subscript_status: 1,
      remind_time_type: 2,
      begin_time: 36000,
      end_time: 39600,
    });
    expect(toasts()).toEqual(['订阅成功', '开启通知成功']);
    expect(serverMessages).toEqual([]);
    expect(events()).toEqual([
      { event_name: 'sub_dialog_open', event_source: '用户点击订阅按钮' },
      { event_name: 'sub_dialog_close', event_source: '开启通知' },
    ]);
  });
});

describe('the daily subscription dialog opened by the app', () => {
  // Each row is business, r, begin in seconds and expected messages. The start hour is 8 + r, or
  // 20 + r for the evening check-in: zodiac with r = 1 starts at 9, so 32400, and the evening with
  // r = 3 starts at 23, so 82800 with its end at 86400, midnight. The check-ins expect no message
  // because no confirming role is mapped to them.
  it.each([
    [
      zodiac,
      1,
      32400,
      [[settings.partnerServerIds.fortune, '订阅成功，晴友每天9点到10点会把星座运势发送给你']],
    ],
    [
      heart_sign,
      0,
      28800,
      [[settings.partnerServerIds.heart_sign, '订阅成功，vu每天8点到9点会把心语签发送给你']],
    ],
    [
      heart_sign,
      3,
      39600,
      [[settings.partnerServerIds.heart_sign, '订阅成功，vu每天11点到12点会把心语签发送给你']],
    ],
    [checkin_morning, 2, 36000, []],
    [checkin_evening, 0, 72000, []],
    [checkin_evening, 3, 82800, []],
  ])(
    'subscribes %s with r = %i from %i s, and confirms it in the chat',
    async (business, r, begin, messages) => {
      const { closed } = await open(business, system, r);
      // Opened by the app, the dialog must write nothing until the user agrees; only the user's
      // own tap subscribes beforehand.
      expect(written()).toEqual([]);
      await tap('开启通知');
      await closed;
      expect(written()).toEqual([
        {
          business_id: business.name,
          subscript_status: SubscribeStatus.subscribed.wire,
          remind_time_type: 2,
          begin_time: begin,
          end_time: begin + 3600,
        },
      ]);
      expect(serverMessages).toEqual(messages);
    },
  );

  // The key is written before the dialog closes, so it can be read as soon as closed completes.
  // The dialog closes with false, which is what the log turns into this label.
  it('"不再提醒" stores the business’s never-show key and logs it', async () => {
    const { closed } = await open(zodiac, system);
    await tap('不再提醒');
    await closed;
    expect(readStoredValueSafely(neverShowAgainKey(zodiac), StoredBool)).toBe(true);
    expect(neverShowAgainKey(zodiac)).toBe('zodiac_subscribe_dialog_never_show_again');
    expect(events().at(-1)).toEqual({ event_name: 'sub_dialog_close', event_source: '不再提醒' });
  });

  // Both ways out close without a result, neither true nor false, and the log names that case
  // "关闭".
  it.each([
    ['its close action', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['the barrier', () => fireEvent.click(screen.getByTestId('dialog-barrier'))],
  ])('closed by %s logs "关闭"', async (_, close) => {
    const { closed } = await open(heart_sign, system);
    close();
    await settle();
    await closed;
    expect(events()).toEqual([
      { event_name: 'sub_dialog_open', event_source: 'APP自动弹窗' },
      { event_name: 'sub_dialog_close', event_source: '关闭' },
    ]);
  });

  // The two refusals stop at different steps. A refused permission returns before anything is
  // written, so update is not called; a refused subscription comes after one call, and neither
  // sends a confirmation.
  it('stays open when the permission is refused, and when the server refuses, with the loading gone', async () => {
    await open(heart_sign, system);
    permission.mockResolvedValueOnce(false);
    await tap('开启通知');
    expect(update).not.toHaveBeenCalled();
    expect(dialogShown()).toBe(true);

    // The one-time permission refusal is used up by now, so this tap passes the permission by the
    // default and reaches the server's refusal.
    update.mockResolvedValueOnce(false);
    await tap('开启通知');
    expect(update).toHaveBeenCalledTimes(1);
    expect(dialogShown()).toBe(true);
    expect(loadingStore.get().phase).not.toBe('shown');
    expect(serverMessages).toEqual([]);
  });
});

describe('the dialog’s texts', () => {
  // The source changes the title only for the heart sign and the zodiac; the check-ins keep theirs
  // for either source, and a business without a title of its own falls to the general one.
  it.each([
    [heart_sign, user, '开启每日通知'],
    [heart_sign, system, '订阅心语签并开启每日通知'],
    [zodiac, user, '开启每日通知'],
    [zodiac, system, '订阅星座运势'],
    [checkin_morning, user, '开启每日早打卡通知'],
    [checkin_evening, system, '开启每日晚打卡通知'],
    [friend_checkin, system, '开启每日通知'],
  ])('%s opened by %s is titled %s', (business, source, title) => {
    expect(subscribeDialogTitle(business, source)).toBe(title);
  });

  // friend_checkin has no lines, so both are empty strings, yet the line break between them is
  // still drawn, and that is what the last check looks for.
  it('gives each business its two lines, and an empty text keeps its two-line box', async () => {
    expect(subscribeDialogText(zodiac)).toEqual([
      '开启后每日为您推送星座运势送达通知',
      '可在右上角设置中关闭该通知',
    ]);
    expect(subscribeDialogText(checkin_evening)).toEqual([
      '开启后每日为您推送晚安打卡通知',
      '可在设置中关闭该通知',
    ]);
    await open(friend_checkin, system);
    const text = screen.getByTestId('daily-subscribe-dialog').querySelector('p')!;
    expect(text.textContent).toBe('');
    expect(text.querySelector('br')).not.toBeNull();
  });
});
