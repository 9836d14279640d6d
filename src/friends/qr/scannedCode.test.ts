/*
 * Runs recognizeScannedCode over a table of texts and compares the whole result, so a case fails
 * on a wrong user id or band text as well as on a wrong kind. The first column is just the case's
 * title.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '@/settings';
import { recognizeScannedCode } from './scannedCode';

/**
 * Taken from the settings that isMakerSubdomain reads too, so the links match whatever domain is
 * configured. The bare domain gives 'other' because the compared suffix starts with a dot.
 */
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
    [
      'a band code whose name carries controls and a reversing override',
      'AABBCCDDEEFF 晴友\u0007手环\u202e\u2066x\u2069',
      { kind: 'band', device: 'AABBCCDDEEFF 晴友手环x' },
    ],
    [
      'a band code with a name too long',
      `AABBCCDDEEFF ${'Q'.repeat(40)}`,
      { kind: 'band', device: `AABBCCDDEEFF ${'Q'.repeat(32)}` },
    ],
    ['twelve digits without the space', 'AABBCCDDEEFF', { kind: 'other' }],
    ['eleven digits and a space', 'AABBCCDDEEF x', { kind: 'other' }],
    ['no text', '', { kind: 'empty' }],
  ])('%s', (_case, text, code) => {
    expect(recognizeScannedCode(text)).toEqual(code);
  });
});
