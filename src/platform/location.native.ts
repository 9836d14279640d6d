import type { LocationPort } from './location';

const LAST_KNOWN_TIMEOUT_MS = 3000;

const plugin = async () => (await import('@capacitor/geolocation')).Geolocation;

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
  async currentPosition() {
    const { coords } = await (await plugin()).getCurrentPosition({ enableHighAccuracy: true, maximumAge: 0 });
    return { longitude: coords.longitude, latitude: coords.latitude };
  },
  async lastKnownPosition() {
    // A cached fix of any age, from the platform's own location manager; none within the time-out is none.
    try {
      const { coords } = await (
        await plugin()
      ).getCurrentPosition({
        enableHighAccuracy: false,
        maximumAge: Infinity,
        timeout: LAST_KNOWN_TIMEOUT_MS,
      });
      return { longitude: coords.longitude, latitude: coords.latitude };
    } catch (error) {
      console.info('[Location] no last known position', error);
      return null;
    }
  },
};
