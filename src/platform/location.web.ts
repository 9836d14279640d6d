import type { GeoPosition, LocationPort } from './location';

/** A browser cannot tell whether the system's location service is on; it offers one when it has the API. */
export const webLocation: LocationPort = {
  isServiceEnabled: async () => 'geolocation' in navigator,
  currentPosition: () =>
    new Promise<GeoPosition>((resolve, reject) => {
      if (!('geolocation' in navigator)) {
        reject(new Error('This browser has no geolocation'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ longitude: coords.longitude, latitude: coords.latitude }),
        (error) => reject(new Error(`Geolocation failed (${error.code}): ${error.message}`)),
        { enableHighAccuracy: true, maximumAge: 0 },
      );
    }),
};
