/*
 * Drives the phone's Bluetooth port against a mocked plug-in to pin down when the plug-in is
 * initialised and which adapter states a listener hears. Shared counters script the refusals and
 * count the initialisations. Each test loads a fresh module, then subscribes through a helper that
 * waits for the first definite state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BleAdapterState } from './ble';

/**
 * Hoisted because vitest moves the mock below above the imports, where an ordinary constant would
 * not exist yet.
 */
const plugin = vi.hoisted(() => ({ refusals: 0, initialisations: 0 }));

vi.mock('@capacitor-community/bluetooth-le', () => ({
  BleClient: {
    initialize: async () => {
      plugin.initialisations++;
      // With refusals at 1, the first call throws and the second passes.
      if (plugin.refusals-- > 0) throw new Error('Permission denied.');
    },
    isEnabled: async () => true,
    startEnabledNotifications: async () => {},
  },
}));

/** A fresh module each time: the plug-in's initialisation is kept per module. */
async function freshBle() {
  vi.resetModules();
  return new (await import('./ble.native')).NativeBle();
}

beforeEach(() => {
  plugin.refusals = 0;
  plugin.initialisations = 0;
});

/** The adapter states a listener hears until the plug-in has answered. */
async function heard(ble: Awaited<ReturnType<typeof freshBle>>): Promise<BleAdapterState[]> {
  const states: BleAdapterState[] = [];
  const stop = ble.onAdapterState((state) => states.push(state));
  await vi.waitFor(() => expect(states.at(-1)).not.toBe('unknown'));
  stop();
  return states;
}

describe('the Bluetooth adapter on the phone', () => {
  it('asks the plug-in nothing, and so shows no permission prompt, before its first listener', async () => {
    const ble = await freshBle();
    // Lets pending promise work run, so an eager initialisation would show in the count.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([ble.adapterState(), plugin.initialisations]).toEqual(['unknown', 0]);
    expect(await heard(ble)).toEqual(['unknown', 'on']);
    expect(plugin.initialisations).toBe(1);
  });

  it('after a refused initialisation, watches again with the next listener once the permission is granted', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    plugin.refusals = 1;
    const ble = await freshBle();
    expect(await heard(ble)).toEqual(['unknown', 'unavailable']);
    // The state returns to unknown before the new listener is told, hence no leftover unavailable.
    expect(await heard(ble)).toEqual(['unknown', 'on']);
    expect(plugin.initialisations).toBe(2);
  });
});
