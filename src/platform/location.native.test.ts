/*
 * Checks nativeLocation against a mocked geolocation plug-in. Each case queues one answer or
 * failure, calls the port, then compares the result and, for positions, the options passed on. The
 * two mock functions are shared by all the tests, and a queued answer serves one call, so it must
 * be queued just before the call it is meant for.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the other statements, so the functions its factory uses must be created
 * through vi.hoisted to exist by then.
 */
const checkPermissions = vi.hoisted(() => vi.fn());
const getCurrentPosition = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/geolocation', () => ({ Geolocation: { checkPermissions, getCurrentPosition } }));

const { nativeLocation } = await import('./location.native');

describe('the location service on the phone', () => {
  it('is on while the plug-in can check the permission, and off when the check fails', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    checkPermissions.mockResolvedValueOnce({ location: 'granted', coarseLocation: 'granted' });
    await expect(nativeLocation.isServiceEnabled()).resolves.toBe(true);
    checkPermissions.mockRejectedValueOnce(new Error('Location services are not enabled'));
    await expect(nativeLocation.isServiceEnabled()).resolves.toBe(false);
  });

  it('reads a fresh position at the best accuracy, longitude and latitude', async () => {
    getCurrentPosition.mockResolvedValueOnce({ coords: { longitude: 116.4, latitude: 39.9, accuracy: 5 } });
    await expect(nativeLocation.currentPosition()).resolves.toEqual({ longitude: 116.4, latitude: 39.9 });
    expect(getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: true, maximumAge: 0 });
    getCurrentPosition.mockRejectedValueOnce(new Error('location unavailable'));
    await expect(nativeLocation.currentPosition()).rejects.toThrow('location unavailable');
  });

  it('reads the last known position from the cache of any age, and none when the plug-in has none', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    getCurrentPosition.mockResolvedValueOnce({
      coords: { longitude: 121.4737, latitude: 31.2304, accuracy: 50 },
    });
    await expect(nativeLocation.lastKnownPosition()).resolves.toEqual({
      longitude: 121.4737,
      latitude: 31.2304,
    });
    // Checks the last call, since the shared mock may still hold the fresh-position calls of the
    // test before.
    expect(getCurrentPosition).toHaveBeenLastCalledWith({
      enableHighAccuracy: false,
      maximumAge: Infinity,
      timeout: 3000,
    });
    // A rejection becomes null here, while currentPosition passes the same kind of failure on to
    // its caller.
    getCurrentPosition.mockRejectedValueOnce(new Error('Timeout expired'));
    await expect(nativeLocation.lastKnownPosition()).resolves.toBeNull();
  });
});
