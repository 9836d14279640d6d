/*
 * Stands in for the accelerometer in tests, passing each emitted reading synchronously to the
 * current set of listeners.
 */
import type { AccelerometerSample, MotionPort } from './motion';

/** Test double: `emit` hands a reading to every listener. */
export class MemoryMotion implements MotionPort {
  private readonly listeners = new Set<(sample: AccelerometerSample) => void>();

  get listening(): boolean {
    return this.listeners.size > 0;
  }

  subscribeAccelerometer(listener: (sample: AccelerometerSample) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(sample: AccelerometerSample): void {
    // Loops over a copy, so listeners may subscribe or unsubscribe during a reading without
    // changing who hears it.
    for (const listener of [...this.listeners]) listener(sample);
  }
}
