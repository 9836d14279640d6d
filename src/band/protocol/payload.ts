/**
 * Reading a band payload. A field whose bytes lie past the payload's end is left unset, so it keeps
 * its default; nothing here throws on band input.
 */
import { readBandInt } from './bytes';

/** How one field is read: byte (signed), ubyte, ubyte255 (255 reads 0), flag (== 1), LE2, LE4. */
export type ByteReading = 'byte' | 'ubyte' | 'ubyte255' | 'flag' | 'le2' | 'le4';

const widths: Record<ByteReading, number> = { byte: 1, ubyte: 1, ubyte255: 1, flag: 1, le2: 2, le4: 4 };

export class Payload {
  constructor(readonly bytes: Uint8Array) {}

  get length(): number {
    return this.bytes.length;
  }

  has(offset: number, width = 1): boolean {
    return offset >= 0 && offset + width <= this.bytes.length;
  }

  byte(offset: number): number {
    return this.has(offset) ? (this.bytes[offset] << 24) >> 24 : 0;
  }

  ubyte(offset: number): number {
    return this.has(offset) ? this.bytes[offset] : 0;
  }

  ubyte255(offset: number): number {
    const value = this.ubyte(offset);
    return value === 255 ? 0 : value;
  }

  flag(offset: number): boolean {
    return this.has(offset) && this.bytes[offset] === 1;
  }

  le(offset: number, width: number): number {
    return this.has(offset, width) ? readBandInt(this.bytes, offset, width) : 0;
  }

  read(reading: ByteReading, offset: number): number | boolean {
    switch (reading) {
      case 'byte':
        return this.byte(offset);
      case 'ubyte':
        return this.ubyte(offset);
      case 'ubyte255':
        return this.ubyte255(offset);
      case 'flag':
        return this.flag(offset);
      case 'le2':
        return this.le(offset, 2);
      case 'le4':
        return this.le(offset, 4);
    }
  }

  /** Whether the bytes a reading needs at `offset` are all there. */
  covers(reading: ByteReading, offset: number): boolean {
    return this.has(offset, widths[reading]);
  }

  /** The unsigned bytes from `start` up to `end` (cut at the payload's end). */
  slice(start: number, end = this.bytes.length): number[] {
    return Array.from(
      this.bytes.subarray(Math.min(start, this.bytes.length), Math.min(end, this.bytes.length)),
    );
  }
}

/** One field of a fixed layout: its name, how it is read, its offset, and its value when absent. */
export type FieldLayout = readonly [field: string, reading: ByteReading, offset: number, absent?: number];

/** Sets each field whose bytes are present (or its stated absent value) on the message. */
export function readLayout(message: object, payload: Payload, layout: readonly FieldLayout[]): void {
  const target = message as Record<string, unknown>;
  for (const [field, reading, offset, absent] of layout) {
    if (payload.covers(reading, offset)) target[field] = payload.read(reading, offset);
    else if (absent !== undefined) target[field] = absent;
  }
}

/** Text of UTF-16 little-endian code units (both bytes unsigned); an odd last byte is ignored. */
export function utf16LeText(bytes: readonly number[]): string {
  let text = '';
  for (let i = 0; i + 1 < bytes.length; i += 2) text += String.fromCharCode(bytes[i] | (bytes[i + 1] << 8));
  return text;
}
