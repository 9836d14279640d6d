/** Byte-order routines shared by the band's encoders and decoders. */

/**
 * `count` little-endian bytes of `value`: byte i is (value >> 8·i) & 0xFF, on a 64-bit integer,
 * so bytes past the 64th bit are the value's sign fill.
 */
export function littleEndianBytes(value: number, count = 2): number[] {
  const bytes: number[] = [];
  if (Number.isInteger(value) && value >= -0x80000000 && value <= 0x7fffffff) {
    for (let i = 0; i < count; i++) bytes.push(i < 4 ? (value >> (8 * i)) & 0xff : value < 0 ? 0xff : 0);
    return bytes;
  }
  const wide = BigInt.asIntN(64, BigInt(Math.trunc(Number.isFinite(value) ? value : 0)));
  for (let i = 0; i < count; i++) bytes.push(Number((wide >> BigInt(8 * i)) & 0xffn));
  return bytes;
}

/**
 * The unsigned little-endian value of 1 to 8 bytes (their low 8 bits), with bit 7 of the last,
 * most significant byte cleared: two bytes give 0 to 32 767, one byte 0 to 127.
 */
export function readBandInt(bytes: ArrayLike<number>, start = 0, count = bytes.length - start): number {
  let value = 0;
  for (let i = count - 1; i >= 0; i--) {
    const byte = bytes[start + i] & (i === count - 1 ? 0x7f : 0xff);
    value = value * 256 + byte;
  }
  return value;
}
