// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultCheckInUserInfo } from '@/models/records/checkin';
import { toastStore } from '@/ui/overlay/toast';
import { settle, setUpDialogSuite, start } from '@/ui/permissions/testing';
import { shareFromHome } from './shareFromHome';

// The check-in picture cannot be drawn here: the home share meets a failed render.
vi.mock('@/checkin/renderCheckinImage', () => ({ renderCheckinImage: async () => null }));

/**
 * The shared dialog harness: its container stands in for the app state passed to `shareFromHome`,
 * and its fake platform records tracking events and share calls for the assertions.
 */
const suite = setUpDialogSuite();
beforeEach(() => {
  window.innerWidth = 375;
});

/**
 * Picks the target cells alone: buttons in the sheet that carry an aria-label are left out, so the
 * order check sees nothing but targets.
 */
const cells = () =>
  screen.getByTestId('share-sheet').querySelectorAll<HTMLButtonElement>('button:not([aria-label])');
/**
 * The async `act` lets promise callbacks started by the click run before it resolves; `void` drops
 * the boolean that `fireEvent.click` returns.
 */
const tap = (element: Element) => act(async () => void fireEvent.click(element));

describe('shareFromHome', () => {
  it('offers its six targets in order, logs the choice and says "请检查网络" without a picture', async () => {
    suite.platform.wechat.installed = true;
    // `shareFromHome` stays pending until a target is picked, so it is started here and its
    // `answer` is awaited only after the tap.
    const sharing = await start(() => shareFromHome(defaultCheckInUserInfo, suite.container));
    expect([...cells()].map((cell) => cell.textContent)).toEqual([
      '微信好友',
      '朋友圈',
      '抖音',
      '快手',
      '私信好友',
      '小红书',
    ]);
    const iconOf = (cell: Element) => cell.querySelector('img')?.getAttribute('src');
    expect(iconOf(cells()[1]!)).toMatch(/assets\/images\/customize\/wechat_custom_icon\.webp$/);
    await tap(screen.getByText('快手'));
    await settle();
    await sharing.answer;
    // The choice is logged before the picture is rendered, so the event is there although the
    // render gives null.
    expect(suite.platform.tracking.events.at(-1)).toEqual({
      name: 'share',
      params: { click_type: 'ks', from: 'main' },
    });
    const toast = toastStore.get();
    expect(toast.phase === 'hidden' ? undefined : toast.text).toBe('请检查网络');
    // The null picture ends the share before `handleShareTarget`, so no target receives a call.
    expect(suite.platform.share.calls).toEqual([]);
  });
});
