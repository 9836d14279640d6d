/** What picture bytes are, by their first bytes. */
import { pngSignature } from '../platform/capture';

const startsWith = (bytes: Uint8Array, start: readonly number[], at = 0) =>
  start.every((byte, i) => bytes[at + i] === byte);

const jpegSignature = [0xff, 0xd8, 0xff];
const gifSignature = [0x47, 0x49, 0x46, 0x38]; // "GIF8"
const riffSignature = [0x52, 0x49, 0x46, 0x46]; // "RIFF"
const webpSignature = [0x57, 0x45, 0x42, 0x50]; // "WEBP", after the RIFF size

export type ImageExtension = 'png' | 'jpg' | 'gif' | 'webp';

/** The extension of a picture's bytes; "jpg", the album's usual kind, for JPEG and anything unknown. */
export function imageExtensionOfBytes(bytes: Uint8Array): ImageExtension {
  if (startsWith(bytes, pngSignature)) return 'png';
  if (startsWith(bytes, gifSignature)) return 'gif';
  if (startsWith(bytes, riffSignature) && startsWith(bytes, webpSignature, 8)) return 'webp';
  return 'jpg';
}

export function isJpegBytes(bytes: Uint8Array): boolean {
  return startsWith(bytes, jpegSignature);
}

/** A `data:` address of a picture's bytes, for drawing them where an address is needed. */
export function imageDataUrlOf(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  const extension = imageExtensionOfBytes(bytes);
  return `data:image/${extension === 'jpg' ? 'jpeg' : extension};base64,${btoa(binary)}`;
}
