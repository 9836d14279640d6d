import type { GeoPosition, LocationPort } from './location';

const LAST_KNOWN_TIMEOUT_MS = 3000;

const plugin = async () => (await import('@capacitor/geolocation')).Geolocation;

async function readPosition(options: PositionOptions): Promise<GeoPosition> {
  const { coords } = await (await plugin()).getCurrentPosition(options);
  return { longitude: coords.longitude, latitude: coords.latitude };
}

/**
 * The geolocation plug-in has no call for the service state, but its permission check fails
 * while the service is off; the plug-in loads on the first call, so it stays off the first route.
 */
export const nativeLocation: LocationPort = {
  async isServiceEnabled() {
    const geolocation = await plugin();
    try {
      await geolocation.checkPermissions();
      return true;
    } catch (error) {
      console.info('[Location] location service is off', error);
      return false;
    }
  },
  currentPosition: () => readPosition({ enableHighAccuracy: true, maximumAge: 0 }),
  // A cached fix of any age from the platform's own location manager; none within the time-out is
  // none, which the caller reports.
  lastKnownPosition: () =>
    readPosition({ enableHighAccuracy: false, maximumAge: Infinity, timeout: LAST_KNOWN_TIMEOUT_MS }).catch(
      () => null,
    ),
};
