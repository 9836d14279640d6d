/*
 * Checks that the tab listener reports real changes of tab and nothing else. openAllAlbums pairs a
 * plain controller with a tab state, and the tests move controller.index by hand, then call the
 * listener as a tab controller would. The events are read back from the memory platform, installed
 * anew before each test so that one test's events don't count in the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/install.memory';
import { allAlbumStartIndex, allAlbumTabListener, allAlbumTabNames } from './allAlbumTabs';

let platform: MemoryPlatform;
beforeEach(() => {
  platform = installMemoryPlatform();
});

function openAllAlbums(initTagId: number | undefined) {
  const controller = { index: allAlbumStartIndex(initTagId) };
  // Both start at the same index, so a notify before any move finds no difference and returns
  // early.
  const tabs = { currentTab: controller.index };
  const notify = allAlbumTabListener(controller, tabs);
  return { controller, tabs, notify };
}

describe('the all-albums tabs', () => {
  it.each([
    [2, '白噪音'],
    [1, '文章'],
    [undefined, '文章'],
  ])('opened with init-tag-id %s show %s first and log nothing', (initTagId, first) => {
    const { controller, notify } = openAllAlbums(initTagId);
    notify();
    expect(allAlbumTabNames[controller.index]).toBe(first);
    expect(platform.tracking.events).toEqual([]);
  });

  it('log a switch to 文章 once, however often the controller notifies', () => {
    const { controller, tabs, notify } = openAllAlbums(2);
    controller.index = 0;
    notify();
    notify();
    notify();
    // The first notify copies index 0 into currentTab, so the other two see equal values and send
    // nothing.
    expect(platform.tracking.events).toEqual([
      { name: 'evening_checkin', params: { click_type: 'tab_change', name: '文章' } },
    ]);
    expect(tabs.currentTab).toBe(0);

    controller.index = 1;
    notify();
    expect(platform.tracking.events.at(-1)!.params).toEqual({ click_type: 'tab_change', name: '白噪音' });
  });
});
