import type { GeoPosition, LocationPort } from './location';

/** Test double: the service is on and the position is Beijing until a test changes them. */
export class MemoryLocation implements LocationPort {
  serviceEnabled = true;
  /** The next positions read; an `Error` makes the read fail. */
  position: GeoPosition | Error = { longitude: 116.4, latitude: 39.9 };
  positionReads = 0;
  /** The last known position; null when the system knows none, an `Error` makes the read fail. */
  lastKnown: GeoPosition | null | Error = { longitude: 116.4, latitude: 39.9 };

  async isServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async currentPosition(): Promise<GeoPosition> {
    this.positionReads++;
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }

  async lastKnownPosition(): Promise<GeoPosition | null> {
    if (this.lastKnown instanceof Error) throw this.lastKnown;
    return this.lastKnown;
  }
}
