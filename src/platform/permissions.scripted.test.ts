/*
 * Checks that a scenario on `window` overrides the permissions it names and that the rest falls
 * through to a `MemoryPermissions` playing the browser. Each test starts with a fresh browser,
 * where only the location is granted, and an empty stubbed window.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPermissions } from './permissions.memory';
import { scriptedPermissions, type PermissionsScenario } from './permissions.scripted';

describe('the scripted permissions of browser tests', () => {
  let browser: MemoryPermissions;
  let page: { __permissionsScenario?: PermissionsScenario };

  beforeEach(() => {
    browser = new MemoryPermissions();
    browser.set('location', 'granted');
    page = {};
    vi.stubGlobal('window', page);
  });

  it('asks the browser for everything while no scenario is set', async () => {
    const permissions = scriptedPermissions(browser);
    expect(await permissions.request(['location', 'contacts'])).toEqual({
      location: 'granted',
      contacts: 'denied',
    });
    // Unscripted permissions are passed on one at a time, hence two requests of one name each.
    expect(browser.requests).toEqual([['location'], ['contacts']]);
  });

  it('scripts what the scenario names, read at each call, and asks the browser for the rest', async () => {
    const permissions = scriptedPermissions(browser);
    page.__permissionsScenario = {
      statuses: { bluetoothScan: 'denied' },
      answers: { bluetoothScan: 'granted' },
    };
    // A status read ignores `answers`, so the scripted grant shows only after a request.
    expect(await permissions.status('bluetoothScan')).toBe('denied');
    expect(await permissions.request(['bluetoothScan', 'location'])).toEqual({
      bluetoothScan: 'granted',
      location: 'granted',
    });
    // The request wrote its answer into the scenario's `statuses`.
    expect(await permissions.status('bluetoothScan')).toBe('granted');
    expect(browser.requests).toEqual([['location']]);

    // Replacing the scenario drops that stored grant, so the status comes from the browser again,
    // where an unset permission is "denied".
    page.__permissionsScenario = { photoLibrary: 'limited' };
    expect([await permissions.photoLibraryState(), await permissions.status('bluetoothScan')]).toEqual([
      'limited',
      'denied',
    ]);
  });

  it('leaves the opened settings pages in the scenario for the test', async () => {
    await scriptedPermissions(browser).openSettings('location');
    expect(page.__permissionsScenario?.openedSettings).toEqual(['location']);
    expect(browser.openedSettings).toEqual([]);
  });
});
