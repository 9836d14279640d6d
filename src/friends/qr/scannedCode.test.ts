import { describe, expect, it } from 'vitest';
import { settings } from '../../settings';
import { recognizeScannedCode } from './scannedCode';

const domain = settings.webDomains[0];

describe('recognizeScannedCode', () => {
  it.each([
    [
      'a subdomain card link',
      `https://card.${domain}/app/cam/card?qr_uhi=u1`,
      { kind: 'user', userHashId: 'u1' },
    ],
    ['the same link on the bare domain', `https://${domain}/app/cam/card?qr_uhi=u1`, { kind: 'other' }],
    ['an empty qr_uhi', `https://card.${domain}/app/cam/card?qr_uhi=`, { kind: 'other' }],
    ['another host', 'https://card.example.cn/app/cam/card?qr_uhi=u1', { kind: 'other' }],
    ['a band code', 'AABBCCDDEEFF band-x', { kind: 'band', device: 'AABBCCDDEEFF band-x' }],
    ['twelve digits without the space', 'AABBCCDDEEFF', { kind: 'other' }],
    ['eleven digits and a space', 'AABBCCDDEEF x', { kind: 'other' }],
    ['no text', '', { kind: 'empty' }],
  ])('%s', (_case, text, code) => {
    expect(recognizeScannedCode(text)).toEqual(code);
  });
});
