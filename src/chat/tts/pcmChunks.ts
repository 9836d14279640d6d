/** The bytes of the spoken answer's chunks: Base64 decoding and whole 16-bit samples across chunks. */

type FromBase64 = (text: string) => Uint8Array;
const nativeFromBase64 = (Uint8Array as unknown as { fromBase64?: FromBase64 }).fromBase64;

/** Decodes standard Base64 (padding optional); any other character fails. */
export function decodeBase64(text: string): Uint8Array {
  if (nativeFromBase64) return nativeFromBase64(text);
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/**
 * Cuts a stream of byte chunks into whole 16-bit samples: an odd chunk's last byte waits for the
 * next chunk instead of being lost, so a sample split by the server stays one sample.
 */
export class OddByteCarry {
  private carried: number | null = null;

  /** The whole samples of `chunk` with the byte carried before it; empty when none is whole. */
  take(chunk: Uint8Array): Uint8Array {
    let bytes = chunk;
    if (this.carried !== null) {
      bytes = new Uint8Array(chunk.length + 1);
      bytes[0] = this.carried;
      bytes.set(chunk, 1);
      this.carried = null;
    }
    if (bytes.length % 2 === 1) {
      this.carried = bytes[bytes.length - 1];
      bytes = bytes.subarray(0, bytes.length - 1);
    }
    return bytes;
  }

  /** Forgets a byte left at the end of a reading. */
  clear(): void {
    this.carried = null;
  }
}
