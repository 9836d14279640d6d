// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createContainer, ProviderScope } from '@/core/state';
import { checkinCoreApi } from '@/account/checkin/coreApi';
import { RemindBusiness, SubscribeStatus } from '@/models/enums/reminders';
import { CheckInStatus } from '@/models/records/checkin';
import { DealResponse } from '@/models/results';
import { RemindConfigItem, remindSmartStrategy } from '@/models/records/greetings';
import { ReminderSettingRow } from './ReminderSettingRow';

const { subscribed, unSubscribed } = SubscribeStatus;
/**
 * Every item the row reports, in order, so a test can check both the values and that no extra
 * change was sent.
 */
const changes: RemindConfigItem[] = [];

beforeEach(() => {
  changes.length = 0;
  vi.spyOn(checkinCoreApi(), 'getRemindTs').mockResolvedValue(
    DealResponse.success(
      CheckInStatus.fromJson({ morning_sub: true, morning_sync_to_band: true }),
      'CheckInStatus',
    ),
  );
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The row keeps no expansion state, so the harness feeds each change back as the next `item`.
 * Without this a second click would still start from the old status and report the same change
 * again.
 */
function Harness({ start }: { start: RemindConfigItem }) {
  const [item, setItem] = useState(start);
  const change = (changed: RemindConfigItem) => {
    changes.push(changed);
    setItem(changed);
  };
  return <ReminderSettingRow item={item} onChange={change} />;
}

function show(business: RemindBusiness, status: SubscribeStatus) {
  const item = RemindConfigItem.create({
    business_id: business,
    subscript_status: status,
    strategy: remindSmartStrategy,
  });
  render(
    <ProviderScope container={createContainer()}>
      <Harness start={item} />
    </ProviderScope>,
  );
}
const mainSwitch = (title: string) => screen.getByRole('switch', { name: title });
const statuses = () => changes.map((change) => change.subscript_status);

describe('a reminder row', () => {
  // Starting unsubscribed, the first click reports subscribed and the second unsubscribed. The
  // exact list also shows that one click on the switch reports one change, although the switch
  // sits inside the clickable header.
  it('of the friends’ reminder has neither time nor band, yet subscribes and unsubscribes', () => {
    show(RemindBusiness.friend_checkin, unSubscribed);
    fireEvent.click(mainSwitch('好友起床/入睡提醒'));
    expect(mainSwitch('好友起床/入睡提醒').getAttribute('aria-checked')).toBe('true');
    expect(screen.queryByText('接收时间')).toBeNull();
    expect(screen.queryByText('手环提醒')).toBeNull();
    fireEvent.click(mainSwitch('好友起床/入睡提醒'));
    expect(statuses()).toEqual([subscribed, unSubscribed]);
  });

  // The click lands on the subtitle, not on the switch, and reaches the header's handler by
  // bubbling.
  it('collapsed by its header unsubscribes and turns its switch off', () => {
    show(RemindBusiness.heart_sign, subscribed);
    expect(screen.getByText('智能提醒')).toBeTruthy();
    fireEvent.click(screen.getByText('每日心语签生成后，我们会发消息提醒你'));
    expect(statuses()).toEqual([unSubscribed]);
    expect(mainSwitch('心语签').getAttribute('aria-checked')).toBe('false');
    expect(screen.queryByText('接收时间')).toBeNull();
  });

  // The time entry is there at once, but the band entry renders nothing until its flags have
  // loaded, hence the awaiting `findByRole`. Its 'true' comes from the morning values of the
  // mocked answer.
  it('of the morning check-in shows the band’s flag once it is read', async () => {
    show(RemindBusiness.checkin_morning, subscribed);
    expect(screen.getByText('接收时间')).toBeTruthy();
    const band = await screen.findByRole('switch', { name: '手环提醒' });
    expect(band.getAttribute('aria-checked')).toBe('true');
  });
});
