/*
 * Runs the tab state against a fake controller and an in-memory platform, so that tab changes,
 * tracking events and stored flags can be checked without a page. `openRank` prepares the storage,
 * builds the tabs and hands back readers for the rebuild count and the events. The fake plays an
 * animated change as two notifications, one during it and one at its end, which the logging test
 * tells apart.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EventHashId } from '@/models/enums/checkin';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/install.memory';
import { AppStorage, replaceAppStorageForTests } from '@/storage';
import { RankTabs, type RankTabController } from './rankTabs';

/**
 * Replaced on each opening; the `events` reader looks it up when called, so it sees the latest
 * platform.
 */
let platform: MemoryPlatform;

/** A tab controller whose animated change the test runs: notifications during and at its end. */
class FakeTabs implements RankTabController {
  indexIsChanging = false;
  private readonly listeners = new Set<() => void>();

  constructor(public index: number) {}

  addListener(listener: () => void) {
    this.listeners.add(listener);
    // The returned function removes the listener, which is what `dispose` relies on.
    return () => this.listeners.delete(listener);
  }

  /** A tap: the index changes at once while the animation starts, then the animation ends. */
  tapAnimated(index: number, { end = true } = {}) {
    // The index is set before the first notification, so a listener already reads the new tab
    // while `indexIsChanging` is still true. With `end` false the change stays under way until the
    // test finishes it by hand.
    this.index = index;
    this.indexIsChanging = true;
    this.notify();
    if (!end) return;
    this.indexIsChanging = false;
    this.notify();
  }

  notify() {
    for (const listener of this.listeners) listener();
  }
}

async function openRank(index: number, stored?: boolean) {
  platform = installMemoryPlatform();
  // Undefined writes nothing, which keeps an absent flag distinct from a stored false. The raw key
  // carries a prefix that the name given to `StorageKey` lacks.
  if (stored !== undefined)
    await platform.storage.write(
      'WhiteLabel',
      'dirodire:checkin_rank_care_empty_highlight_suppressed',
      stored,
    );
  // This must come before `new RankTabs`, whose constructor reads the flag once.
  replaceAppStorageForTests(await AppStorage.open(platform.storage));
  const controller = new FakeTabs(index);
  let rebuilds = 0;
  const tabs = new RankTabs(controller, () => rebuilds++);
  // `rebuilds` is returned as a function because a plain number would stay at the count reached
  // here.
  return { controller, tabs, rebuilds: () => rebuilds, events: () => platform.tracking.events };
}

beforeEach(() => replaceAppStorageForTests(undefined));

describe('the rank tabs', () => {
  it('opened on the evening tab: the period night and the evening flag set', async () => {
    const { tabs, rebuilds } = await openRank(1);
    expect([tabs.selectedIndex, tabs.period, tabs.eveningSeen]).toEqual([1, EventHashId.night, true]);
    expect(tabs.emptyState).toEqual({ careListEmpty: false, rankListEmpty: false });
    // The single rebuild comes from the constructor's own selection of the opening tab.
    expect(rebuilds()).toBe(1);
  });

  it('opened on the morning tab: the period morning, the evening flag clear', async () => {
    const { tabs } = await openRank(0);
    expect([tabs.selectedIndex, tabs.period, tabs.eveningSeen]).toEqual([0, EventHashId.morning, false]);
  });

  it('logs a tap on 晚安 once the animation ended, selecting at every notification', async () => {
    const { controller, tabs, events, rebuilds } = await openRank(0);
    controller.tapAnimated(1, { end: false });
    // The tab is already selected during the animation, but the event waits for its end, so one
    // tap isn't logged twice.
    expect(events()).toEqual([]);
    expect([tabs.selectedIndex, tabs.eveningSeen]).toEqual([1, true]);

    controller.indexIsChanging = false;
    controller.notify();
    expect(events()).toEqual([
      { name: 'friend_rank', params: { click_type: 'tab_click', tab_name: '晚安' } },
    ]);
    // Three rebuilds: one on construction, one during the animation and one at its end.
    expect(rebuilds()).toBe(3);

    controller.tapAnimated(0);
    expect(events().at(-1)!.params).toEqual({ click_type: 'tab_click', tab_name: '早安' });
    // Going back to the morning leaves `eveningSeen` true, because selecting a tab can set that
    // flag but never clears it.
    expect([tabs.selectedIndex, tabs.period, tabs.eveningSeen]).toEqual([0, EventHashId.morning, true]);
  });

  it('stops listening when disposed', async () => {
    const { controller, tabs, events } = await openRank(0);
    tabs.dispose();
    controller.tapAnimated(1);
    // The controller has moved to 1, yet the tabs keep index 0 and nothing is logged.
    expect([events(), tabs.selectedIndex]).toEqual([[], 0]);
  });

  it.each([
    ['absent', undefined, false],
    ['stored true', true, true],
    ['stored false', false, false],
  ])('reads the highlight-suppressed flag %s in "WhiteLabel" as %s', async (_case, stored, suppressed) => {
    expect((await openRank(0, stored)).tabs.careHighlightSuppressed).toBe(suppressed);
  });

  it('does not read the highlight flag from the default container', async () => {
    platform = installMemoryPlatform();
    await platform.storage.write('default', 'dirodire:checkin_rank_care_empty_highlight_suppressed', true);
    replaceAppStorageForTests(await AppStorage.open(platform.storage));
    // The flag is true in another container under the same raw key, so false here shows that the
    // container is part of the lookup.
    expect(new RankTabs(new FakeTabs(0), () => {}).careHighlightSuppressed).toBe(false);
  });
});
