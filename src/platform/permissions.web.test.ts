/*
 * Runs the web permission ports against stubbed browser globals and checks the status each one
 * answers. A test stubs `navigator` or `Notification` first and calls the port afterwards, since
 * the port reads those globals during the call. The location and notification stubs are built by
 * small helpers, and the notification one changes its own state when prompted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserPermissions, webPermissions } from './permissions.web';

/**
 * The stub puts these on the error itself because `ask` compares `error.code` with
 * `error.PERMISSION_DENIED`; without them a refusal would be compared with undefined and read as
 * granted.
 */
const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;
const TIMEOUT = 3;

/** A browser whose location prompt fails with `code`, or succeeds without one. */
function browserLocation(code?: number) {
  vi.stubGlobal('navigator', {
    geolocation: {
      getCurrentPosition: (ok: () => void, fail: (error: object) => void) =>
        code === undefined ? ok() : fail({ code, PERMISSION_DENIED, POSITION_UNAVAILABLE, TIMEOUT }),
    },
  });
}

// Restores the real globals, so one test's browser does not reach the next.
afterEach(() => vi.unstubAllGlobals());

describe('the browser location prompt', () => {
  it.each([
    ['a position', undefined, 'granted'],
    ['a refusal', PERMISSION_DENIED, 'permanentlyDenied'],
    ['an unavailable position', POSITION_UNAVAILABLE, 'granted'],
    ['a time-out', TIMEOUT, 'granted'],
  ])('%s (code %s) answers %s', async (_case, code, status) => {
    // Only code 1 equals `PERMISSION_DENIED`; a time-out (3) does not, so it resolves to granted.
    browserLocation(code);
    await expect(webPermissions.request(['location'])).resolves.toEqual({ location: status });
  });

  it('a browser without geolocation answers denied', async () => {
    // An empty object fails the `'geolocation' in navigator` check, so no prompt is tried.
    vi.stubGlobal('navigator', {});
    await expect(webPermissions.request(['location'])).resolves.toEqual({ location: 'denied' });
  });
});

describe('Bluetooth in the browser', () => {
  it.each(['bluetoothScan', 'bluetoothConnect'] as const)(
    '%s reads and asks granted: the browser asks per device when it connects',
    async (permission) => {
      vi.stubGlobal('navigator', {});
      await expect(webPermissions.status(permission)).resolves.toBe('granted');
      // The Bluetooth name is held back from the browser's request and added to its answer, while
      // location still goes through and finds no geolocation.
      await expect(webPermissions.request([permission, 'location'])).resolves.toEqual({
        [permission]: 'granted',
        location: 'denied',
      });
      // The phone's web view has no such permission: what a phone without a plug-in for it reads.
      await expect(browserPermissions.status(permission)).resolves.toBe('denied');
    },
  );
});

describe('the browser notification prompt', () => {
  /** A browser whose notification permission is `permission` and whose prompt answers `choice`. */
  function browserNotifications(permission: NotificationPermission, choice: NotificationPermission) {
    // Stores the choice as well as returning it, because `status` reads `Notification.permission`
    // afresh.
    const prompt = vi.fn(async () => {
      notification.permission = choice;
      return choice;
    });
    const notification = { permission, requestPermission: prompt };
    vi.stubGlobal('Notification', notification);
    return prompt;
  }

  it.each([
    ['allowed', 'granted', 'granted'],
    ['blocked', 'denied', 'permanentlyDenied'],
    ['dismissed', 'default', 'denied'],
  ] as const)(
    'stands in for the settings while not yet answered: %s reads %s',
    async (_case, choice, status) => {
      vi.spyOn(console, 'info').mockImplementation(() => {});
      const prompt = browserNotifications('default', choice);
      await expect(webPermissions.status('notification')).resolves.toBe('denied');
      await webPermissions.openSettings('notification');
      expect(prompt).toHaveBeenCalledTimes(1);
      await expect(webPermissions.status('notification')).resolves.toBe(status);
    },
  );

  it('is not shown again once the user has blocked notifications', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    // `openSettings` prompts only while the permission is `default`.
    const prompt = browserNotifications('denied', 'denied');
    await webPermissions.openSettings('notification');
    expect(prompt).not.toHaveBeenCalled();
  });
});
