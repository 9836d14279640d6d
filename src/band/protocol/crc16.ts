/** CRC-16/ARC (polynomial 0x8005 reflected as 0xA001, start 0, no final XOR), the band's frame check. */

const table = Uint16Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let bit = 0; bit < 8; bit++) c = c & 1 ? (c >>> 1) ^ 0xa001 : c >>> 1;
  return c;
});

export const BandCrc16 = {
  /** The CRC of the bytes' low 8 bits, over `bytes[start]` up to (not including) `bytes[end]`. */
  compute(bytes: ArrayLike<number>, start = 0, end = bytes.length): number {
    let c = 0;
    for (let i = start; i < end; i++) c = (c >>> 8) ^ table[(c ^ bytes[i]) & 0xff];
    return c;
  },
};
