/*
 * Taps the care status icon for each interaction status and looks at three results: greetings
 * sent, dialogs opened and tracking events logged. The greeting gate and the sun/moon dialog are
 * replaced by recorders that keep their arguments, so no real greeting or dialog runs. The memory
 * platform, fresh for each test, collects the events.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createContainer } from '@/core/state';
import { EventHashId } from '@/models/enums/checkin';
import { FriendshipCareInteractionStatus as Interaction } from '@/models/enums/friends';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/install.memory';
import { tapCareStatus } from './CareStatusIcon';

/**
 * Vitest moves `vi.mock` above the imports, so the arrays its factories use must be hoisted too.
 */
const taps = vi.hoisted(() => ({ greeted: [] as unknown[][], dialogs: [] as unknown[] }));
vi.mock('./friendGreetingGate', () => ({
  FriendGreetingGate: { greetOnce: async (...args: unknown[]) => void taps.greeted.push(args) },
}));
vi.mock('./CareSunMoonDialog', () => ({
  showCareSunMoonDialog: async (props: unknown) => void taps.dialogs.push(props),
}));

const container = createContainer();
let platform: MemoryPlatform;
beforeEach(() => {
  platform = installMemoryPlatform();
  // The recorders outlive a test; without emptying them, one row's calls would fail the next row's
  // exact comparison.
  taps.greeted.length = 0;
  taps.dialogs.length = 0;
});

describe('a tap on the care status icon', () => {
  it.each([
    [Interaction.neither, 'greet'],
    [Interaction.otherInteracted, 'greet'],
    [Interaction.selfInteracted, 'dialog'],
    [Interaction.bothInteracted, 'dialog'],
  ])('with %s: %s', async (status, outcome) => {
    await tapCareStatus({ period: EventHashId.night, friendHashId: 'b', status, listStyle: true, container });
    // Comparing the whole list also proves a single call, and none at all for the dialog rows.
    expect(taps.greeted).toEqual(
      outcome === 'greet' ? [[{ userHashId: 'b' }, EventHashId.night, true, container]] : [],
    );
    expect(taps.dialogs).toEqual(
      outcome === 'dialog' ? [{ period: EventHashId.night, friendHashId: 'b', container }] : [],
    );
    expect(platform.tracking.events).toEqual([
      {
        name: 'friend_care',
        params: {
          click_type: 'status_click',
          status: status.name,
          position: 'sessionItem',
          hello_type: 'evening',
        },
      },
    ]);
  });

  it('does nothing without a status, and logs the chat page’s morning otherwise', async () => {
    await tapCareStatus({
      period: EventHashId.noon,
      friendHashId: 'b',
      status: null,
      listStyle: false,
      container,
    });
    expect(platform.tracking.events).toEqual([]);
    await tapCareStatus({
      period: EventHashId.noon,
      friendHashId: 'b',
      status: Interaction.neither,
      listStyle: false,
      container,
    });
    // The null tap logged nothing, so index 0 belongs to the second tap.
    expect(platform.tracking.events[0]?.params).toMatchObject({
      position: 'chat_page',
      hello_type: 'morning',
    });
  });
});
