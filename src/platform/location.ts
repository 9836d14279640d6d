import { portSlot } from './slot';

/** A position on the earth, in decimal degrees. */
export interface GeoPosition {
  readonly longitude: number;
  readonly latitude: number;
}

/** The phone's location facility: whether its location service is on, and the current position. */
export interface LocationPort {
  /** Whether the system's location service is on; a permission alone gives no position without it. */
  isServiceEnabled(): Promise<boolean>;
  /** A fresh position at the best accuracy; rejects when none can be read. */
  currentPosition(): Promise<GeoPosition>;
}

export const locationPort = portSlot<LocationPort>('location');
