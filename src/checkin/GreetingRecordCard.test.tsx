// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SpaceUserInCheckinInfoVO } from '../models/records/profile';
import { rootNavigatorKey, type RootNavigation } from '../core/router/navigatorKey';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/install.memory';
import { GreetingRecordCard } from './GreetingRecordCard';

let platform: MemoryPlatform;
/**
 * One array shared by the tests and emptied in place before each, as the fake navigator keeps
 * pushing into it.
 */
const pushed: string[] = [];
let detach: () => void;

beforeEach(() => {
  platform = installMemoryPlatform();
  pushed.length = 0;
  detach = rootNavigatorKey.attach({
    push: async (location: string) => void pushed.push(location),
  } as unknown as RootNavigation);
});
afterEach(() => {
  cleanup();
  detach();
});

describe('GreetingRecordCard', () => {
  it('shows the make-up cards of the record passed in, 0 included, and the counts row below', () => {
    // Zero is the case to watch: a count tested for truth before drawing would lose it, while the
    // card must still show 0.
    const info = SpaceUserInCheckinInfoVO.create({ morningNums: 3, eveningNums: 2, replenishCardNums: 0 });
    render(<GreetingRecordCard checkinInfo={info} countsRow={<p>今日卡片</p>} />);
    expect(screen.getByText('我的问候记录')).toBeTruthy();
    const cards = screen.getByTestId('greeting-record-cards');
    // The whole text is the bold count followed by its unit; the icon adds no text.
    expect(cards.textContent).toBe('0张补签卡');
    expect(cards.querySelector('b')?.textContent).toBe('0');
    expect(cards.querySelector('img')?.getAttribute('src')).toContain(
      'assets/images/mine/mine_right_icon.webp',
    );
    expect(screen.getByText('今日卡片')).toBeTruthy();
  });

  it('logs "daka" and opens the calendar on a tap', () => {
    // An empty record falls back to its default of one make-up card, which the next check relies
    // on.
    render(<GreetingRecordCard checkinInfo={SpaceUserInCheckinInfoVO.create({})} countsRow={null} />);
    expect(screen.getByTestId('greeting-record-cards').textContent).toBe('1张补签卡');
    fireEvent.click(screen.getByTestId('greeting-record-card'));
    // Comparing the full list also proves that one tap logs one event, with no second one from a
    // nested handler.
    expect(platform.tracking.events).toEqual([{ name: 'wode', params: { click_type: 'daka' } }]);
    expect(pushed).toEqual(['/main/calendar']);
  });
});
