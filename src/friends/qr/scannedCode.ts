/** What a scanned text is: a user's card link, a smart band's code (its name cleaned), or neither. */
import { cleanedBandCode } from '@/band/scanResult';
import { settings } from '@/settings';

export type ScannedCode =
  | { readonly kind: 'empty' }
  | { readonly kind: 'user'; readonly userHashId: string }
  | { readonly kind: 'band'; readonly device: string }
  | { readonly kind: 'other' };

/** A band's code: its MAC address as twelve hexadecimal digits, a space, then anything. */
const BAND_CODE = /^([0-9A-Fa-f]{2}){6} .*/s;

/** Whether `host` is a subdomain of the maker's web domain (the bare domain is not). */
export function isMakerSubdomain(host: string): boolean {
  return host.toLowerCase().endsWith(`.${settings.webDomains[0].toLowerCase()}`);
}

export function recognizeScannedCode(text: string): ScannedCode {
  if (text === '') return { kind: 'empty' };
  let url: URL | undefined;
  try {
    url = new URL(text);
  } catch {
    url = undefined;
  }
  const userHashId = url?.searchParams.get('qr_uhi');
  if (url && userHashId && isMakerSubdomain(url.hostname)) return { kind: 'user', userHashId };
  if (BAND_CODE.test(text)) return { kind: 'band', device: cleanedBandCode(text) };
  return { kind: 'other' };
}
