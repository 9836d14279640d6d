/*
 * Feeds downloadFirmware a made-up fetch answer and checks that it returns the file's bytes or
 * rejects. The helpers vary one good case: an offer's JSON, whose fields a test overrides, and a
 * response with a chosen body, status and Content-Length. No network is used, because the response
 * comes in through the function's third argument. The last test covers the offer model alone: its
 * printed form and its refusal of an unknown type.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { describe, expect, it } from 'vitest';
import { BandUpgradeInfoVo } from '../models';
import { downloadFirmware, FirmwareDownloadError } from './firmwareFile';

/**
 * The size, the digest and the bodies below all derive from these 5000 bytes, so changing the
 * length keeps the good case consistent.
 */
const file = Uint8Array.from({ length: 5000 }, (_, i) => i & 0xff);
const offer = (changes: Record<string, unknown> = {}) =>
  BandUpgradeInfoVo.fromJson({
    new_version: 'v1.2.3',
    upgrade_url: 'https://firmware.example/x03.bin',
    upgrade_type: 'x03',
    file_size: file.length,
    file_sha256: bytesToHex(sha256(file)),
    ...changes,
  });
/** Serves `body`, with a Content-Length of `length` (none when null). */
const serve = (body: Uint8Array, status = 200, length: number | null = null) =>
  (async () =>
    new Response(body as Uint8Array<ArrayBuffer>, {
      status,
      headers: length === null ? {} : { 'content-length': String(length) },
    })) as unknown as typeof fetch;
/** The offer as the maker's server gives it: no size and no digest. */
const bareOffer = (changes: Record<string, unknown> = {}) =>
  offer({ file_size: null, file_sha256: null, ...changes });
/**
 * Same length as the good file, with one bit changed in byte 100, so the size check passes and the
 * digest has to catch it.
 */
const flipped = Uint8Array.from(file, (b, i) => (i === 100 ? b ^ 1 : b));

describe('the firmware file', () => {
  it('downloads with progress and passes its checks', async () => {
    const progress: number[] = [];
    await expect(downloadFirmware(offer(), (p) => progress.push(p), serve(file))).resolves.toEqual(file);
    // The last chunk brings the count to 5000 of 5000 bytes, which is 100 percent.
    expect(progress.at(-1)).toBe(100);
  });

  // Without a size in the offer, Content-Length becomes the required length. The 5-byte bk file
  // passes because the 12-byte header minimum applies to x03 alone.
  it.each([
    ['no size and no digest, as Content-Length says', bareOffer(), file.length],
    ['a digest and no size', bareOffer({ file_sha256: bytesToHex(sha256(file)) }), file.length],
    ['a bk file of 5 bytes', bareOffer({ upgrade_type: 'bk' }), 5],
  ])('takes an offer with %s', async (_, given, length) => {
    const body = file.subarray(0, length);
    const progress: number[] = [];
    await expect(downloadFirmware(given, (p) => progress.push(p), serve(body, 200, length))).resolves.toEqual(
      body,
    );
    expect(progress.at(-1)).toBe(100);
  });

  // Cases are built so that the intended check is the one that refuses: the empty file and the
  // 5-byte x03 file carry a matching size and digest. A size of 5001 fails after the stream ends,
  // while a Content-Length of 4999 fails during reading, once 5000 bytes exceed it.
  it.each([
    ['a size off by one', offer({ file_size: file.length + 1 }), serve(file)],
    ['one flipped byte', offer(), serve(flipped)],
    [
      'an empty file',
      offer({ file_size: 0, file_sha256: bytesToHex(sha256(new Uint8Array())) }),
      serve(new Uint8Array()),
    ],
    ['a longer file than Content-Length without a size', bareOffer(), serve(file, 200, file.length - 1)],
    ['no size and no Content-Length', bareOffer(), serve(file)],
    ['no size and an empty file', bareOffer(), serve(new Uint8Array(), 200, 0)],
    ['no size and an x03 file shorter than its header', bareOffer(), serve(file.subarray(0, 11), 200, 11)],
    [
      'a digest that differs, without a size',
      bareOffer({ file_sha256: 'ab'.repeat(32) }),
      serve(file, 200, file.length),
    ],
    ['an http address', offer({ upgrade_url: 'http://firmware.example/x03.bin' }), serve(file)],
    ['an error page', offer(), serve(new TextEncoder().encode('<html>502</html>'), 502)],
    [
      'an x03 file shorter than its header',
      offer({ file_size: 5, file_sha256: bytesToHex(sha256(file.subarray(0, 5))) }),
      serve(file.subarray(0, 5)),
    ],
  ])('refuses %s', async (_, given, fetchFile) => {
    // Checking the class keeps an unrelated error, such as a TypeError, from passing as a refusal.
    await expect(downloadFirmware(given, () => {}, fetchFile)).rejects.toBeInstanceOf(FirmwareDownloadError);
  });

  // The offer carries a size and a digest here, yet its text must leave both out.
  it('prints as the offer it is, without the checks', () => {
    expect(String(offer())).toBe(
      'BandUpgradeInfoVo(newVersion: v1.2.3, upgradeContent: null, upgradeUrl: https://firmware.example/x03.bin, upgradeType: BandUpgradeType.x03)',
    );
    expect(() => BandUpgradeInfoVo.fromJson({ upgrade_type: 'zz' })).toThrow();
  });
});
