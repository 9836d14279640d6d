import type { GeoPosition, LocationPort } from './location';

const LAST_KNOWN_TIMEOUT_MS = 3000;

function readPosition(options: PositionOptions): Promise<GeoPosition> {
  return new Promise<GeoPosition>((resolve, reject) => {
    if (!('geolocation' in navigator)) {
      reject(new Error('This browser has no geolocation'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ longitude: coords.longitude, latitude: coords.latitude }),
      (error) => reject(new Error(`Geolocation failed (${error.code}): ${error.message}`)),
      options,
    );
  });
}

/** A browser cannot tell whether the system's location service is on; it offers one when it has the API. */
export const webLocation: LocationPort = {
  isServiceEnabled: async () => 'geolocation' in navigator,
  currentPosition: () => readPosition({ enableHighAccuracy: true, maximumAge: 0 }),
  // A cached position of any age; a browser without one answers none within the short time-out.
  lastKnownPosition: () =>
    readPosition({ enableHighAccuracy: false, maximumAge: Infinity, timeout: LAST_KNOWN_TIMEOUT_MS }).catch(
      () => null,
    ),
};
