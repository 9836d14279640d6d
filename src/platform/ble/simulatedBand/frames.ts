/**
 * The simulated band's own frame code: a bitwise CRC-16/ARC and its own builder and reader, so
 * that it and the app's table-driven code check each other.
 */

export function bitwiseCrc16(bytes: ArrayLike<number>): number {
  let crc = 0;
  for (let i = 0; i < bytes.length; i++) {
    crc ^= bytes[i] & 0xff;
    for (let bit = 0; bit < 8; bit++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc;
}

export function buildFrame(type: number, payload: readonly number[]): number[] {
  const head = [0xda, type & 0xff, payload.length & 0xff, (payload.length >> 8) & 0xff];
  const body = [...head, ...payload.map((value) => value & 0xff)];
  const crc = bitwiseCrc16(body);
  return [...body, crc & 0xff, crc >> 8];
}

/** A whole frame written by the phone: its command and payload, or null when it is not one. */
export function readFrame(frame: readonly number[]): { command: number; payload: number[] } | null {
  if (frame.length < 6 || (frame[0] & 0xff) !== 0xda) return null;
  const length = (frame[2] & 0xff) | ((frame[3] & 0x7f) << 8);
  if (frame.length !== length + 6) return null;
  const crc = bitwiseCrc16(frame.slice(0, length + 4));
  if ((frame[length + 4] & 0xff) !== (crc & 0xff) || (frame[length + 5] & 0xff) !== crc >> 8) return null;
  return { command: frame[1] & 0xff, payload: frame.slice(4, 4 + length).map((b) => b & 0xff) };
}

/** Little-endian bytes of an unsigned value. */
export const le = (value: number, count: number) =>
  Array.from({ length: count }, (_, i) => Math.floor(value / 2 ** (8 * i)) & 0xff);

export const readLe = (bytes: readonly number[], at: number, count: number) =>
  bytes.slice(at, at + count).reduceRight((value, byte) => value * 256 + byte, 0);

export const signed = (byte: number) => (byte << 24) >> 24;

export function utf16LeText(bytes: readonly number[]): string {
  let text = '';
  for (let i = 0; i + 1 < bytes.length; i += 2) text += String.fromCharCode(bytes[i] | (bytes[i + 1] << 8));
  return text;
}
