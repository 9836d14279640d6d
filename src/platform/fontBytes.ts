/** A font file's bytes checked against its size and SHA-256 digest (loaded with the font loader). */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import type { FontFile } from '../models/fontFiles';

/** The file's bytes once they match its size and digest (a file without them: as they are); throws otherwise. */
export function checkedFontBytes<B extends Uint8Array>(file: FontFile, bytes: B): B {
  if (file.sha256 === undefined || file.sizeBytes === undefined) return bytes;
  if (bytes.byteLength !== file.sizeBytes) {
    throw new Error(`${file.url}: ${bytes.byteLength} bytes, expected ${file.sizeBytes}`);
  }
  const digest = bytesToHex(sha256(bytes));
  if (digest !== file.sha256.toLowerCase()) throw new Error(`${file.url}: digest ${digest} does not match`);
  return bytes;
}
