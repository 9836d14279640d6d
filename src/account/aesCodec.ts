/**
 * The signed-in user's cipher for phone numbers: AES-256-CBC with PKCS7 padding. The key is the
 * UTF-8 text of MD5(uuid) in lower-case hexadecimal (32 bytes); the vector is the first 16
 * hexadecimal digits of MD5(token). Both are derived on demand and never stored.
 */
import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { base64ToBytes, bytesToBase64 } from '../platform/base64';

export interface AesCodec {
  /** Plain text to Base64 cipher text. */
  encrypt(plain: string): string;
  /** Base64 cipher text to plain text; fails on bad Base64, a partial block or wrong padding. */
  decrypt(cipherText: string): string;
}

export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}

const lenientUtf8 = new TextDecoder('utf-8');

export function createAesCodec(login: { token: string; uuid: string }): AesCodec {
  const key = utf8ToBytes(md5Hex(login.uuid));
  const iv = utf8ToBytes(md5Hex(login.token).slice(0, 16));
  return {
    encrypt: (plain) => bytesToBase64(cbc(key, iv).encrypt(utf8ToBytes(plain))),
    decrypt: (cipherText) => lenientUtf8.decode(cbc(key, iv).decrypt(base64ToBytes(cipherText))),
  };
}
