/** What picture bytes are, by their first bytes. */
import { pngSignature } from '../platform/capture';

const startsWith = (bytes: Uint8Array, start: readonly number[]) =>
  start.every((byte, i) => bytes[i] === byte);

/** "png" for PNG bytes; "jpg" for JPEG, the album's usual kind, and for anything else. */
export function imageExtensionOfBytes(bytes: Uint8Array): 'png' | 'jpg' {
  return startsWith(bytes, pngSignature) ? 'png' : 'jpg';
}
