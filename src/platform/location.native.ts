import type { LocationPort } from './location';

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
};
