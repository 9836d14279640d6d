import type { GeoPosition, LocationPort } from './location';

/** Test double: the service is on and the position is Beijing until a test changes them. */
export class MemoryLocation implements LocationPort {
  serviceEnabled = true;
  /** The next positions read; an `Error` makes the read fail. */
  position: GeoPosition | Error = { longitude: 116.4, latitude: 39.9 };
  positionReads = 0;

  async isServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async currentPosition(): Promise<GeoPosition> {
    this.positionReads++;
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }
}
