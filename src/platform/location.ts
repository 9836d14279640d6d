import { portSlot } from './slot';

/** A position on the earth, in decimal degrees. */
export interface GeoPosition {
  readonly longitude: number;
  readonly latitude: number;
}

/** The phone's location facility: whether its location service is on, the current and the last known position. */
export interface LocationPort {
  /** Whether the system's location service is on; a permission alone gives no position without it. */
  isServiceEnabled(): Promise<boolean>;
  /** A fresh position at the best accuracy; rejects when none can be read. */
  currentPosition(): Promise<GeoPosition>;
  /** The position the system last knew, without a new fix; null when it knows none. */
  lastKnownPosition(): Promise<GeoPosition | null>;
}

export const locationPort = portSlot<LocationPort>('location');
