/** Frames as the band would send them, for the protocol's tests and benchmark. */
import { BandFrame } from './frame';

/** The frame of an answer of `type` with this payload. */
export const bandFrame = (type: number, payload: readonly number[]): number[] =>
  BandFrame.build(type, payload);

/** The bytes cut into chunks of `size`, as notifications arrive. */
export function chunks(bytes: readonly number[], size: number): number[][] {
  const out: number[][] = [];
  for (let i = 0; i < bytes.length; i += size) out.push(bytes.slice(i, i + size));
  return out;
}

/** A day-history payload: status 0, interval, 2024-03-05, the announced length, then the data. */
export function historyPayload(interval: number, dataLength: number, data: readonly number[]): number[] {
  return [0, interval, 24, 3, 5, dataLength & 0xff, dataLength >> 8, ...data];
}
