import { portSlot } from './slot';

/** One accelerometer reading with gravity, in m/s²: x to the right, y to the top, z out of the screen. */
export interface AccelerometerSample {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

export interface MotionPort {
  /** Hears every accelerometer reading; the returned function stops listening. */
  subscribeAccelerometer(listener: (sample: AccelerometerSample) => void): () => void;
}

export const motionPort = portSlot<MotionPort>('motion');
