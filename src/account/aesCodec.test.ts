/*
 * Checks the phone-number cipher against Node's own crypto and then on its edges: empty and
 * multi-byte text, a changed token, and input that cannot be decrypted. The uuid determines the
 * key and the token the vector, so varying one of them shows which part of the result depends on
 * it.
 */
import { createCipheriv, createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createAesCodec, md5Hex } from './aesCodec';

const login = { token: 'token-abc', uuid: 'uuid-123' };

describe('createAesCodec', () => {
  it('matches AES-256-CBC with PKCS7 under the derived key and vector', () => {
    // The key is the 32 hexadecimal characters taken as text, which gives the 32 bytes AES-256
    // needs; the raw digest would be just 16.
    const key = Buffer.from(createHash('md5').update('uuid-123').digest('hex'), 'utf8');
    const iv = Buffer.from(createHash('md5').update('token-abc').digest('hex').slice(0, 16), 'utf8');
    const cipher = createCipheriv('aes-256-cbc', key, iv);
    const expected = Buffer.concat([cipher.update('13800138000', 'utf8'), cipher.final()]).toString('base64');
    expect(createAesCodec(login).encrypt('13800138000')).toBe(expected);
    expect(md5Hex('uuid-123')).toBe(key.toString('utf8'));
  });

  it.each(['13800138000', '', '手机号 ☎ 😀', 'x'.repeat(1000)])('round-trips %j', (text) => {
    const codec = createAesCodec(login);
    expect(codec.decrypt(codec.encrypt(text))).toBe(text);
  });

  // PKCS7 pads even an empty text, here with a whole block of 16 bytes, which Base64 writes as 24
  // characters.
  it('enciphers the empty text to one padding block', () => {
    const cipherText = createAesCodec(login).encrypt('');
    expect(cipherText).toHaveLength(24);
    expect(atob(cipherText)).toHaveLength(16);
  });

  // In CBC the vector is mixed into the first block alone, and the second block depends on the
  // first block of cipher text. The text fills two blocks exactly, so the padding sits in a third
  // and stays valid under the new token.
  it('follows the token: the old vector garbles only the first block', () => {
    const text = 'abcdefghijklmnop' + 'qrstuvwxyz012345';
    const old = createAesCodec(login).encrypt(text);
    const refreshed = createAesCodec({ ...login, token: 'token-new' }).decrypt(old);
    expect(refreshed.slice(-16)).toBe(text.slice(16));
    expect(refreshed.startsWith(text.slice(0, 16))).toBe(false);
  });

  it.each([
    ['not Base64', '***'],
    ['not a whole block', btoa('12345')],
    ['wrong padding', createAesCodec({ token: 'other', uuid: 'other' }).encrypt('x')],
  ])('fails to decrypt %s', (_name, cipherText) => {
    expect(() => createAesCodec(login).decrypt(cipherText)).toThrow();
  });
});
