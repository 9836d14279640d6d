import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { describe, expect, it } from 'vitest';
import { BandUpgradeInfoVo } from '../models';
import { downloadFirmware, FirmwareDownloadError } from './firmwareFile';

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
const serve = (body: Uint8Array, status = 200) =>
  (async () => new Response(body as Uint8Array<ArrayBuffer>, { status })) as unknown as typeof fetch;
const flipped = Uint8Array.from(file, (b, i) => (i === 100 ? b ^ 1 : b));

describe('the firmware file', () => {
  it('downloads with progress and passes its checks', async () => {
    const progress: number[] = [];
    await expect(downloadFirmware(offer(), (p) => progress.push(p), serve(file))).resolves.toEqual(file);
    expect(progress.at(-1)).toBe(100);
  });

  it.each([
    ['a size off by one', offer({ file_size: file.length + 1 }), serve(file)],
    ['one flipped byte', offer(), serve(flipped)],
    [
      'an empty file',
      offer({ file_size: 0, file_sha256: bytesToHex(sha256(new Uint8Array())) }),
      serve(new Uint8Array()),
    ],
    ['no digest', offer({ file_sha256: null }), serve(file)],
    ['an http address', offer({ upgrade_url: 'http://firmware.example/x03.bin' }), serve(file)],
    ['an error page', offer(), serve(new TextEncoder().encode('<html>502</html>'), 502)],
    [
      'an x03 file shorter than its header',
      offer({ file_size: 5, file_sha256: bytesToHex(sha256(file.subarray(0, 5))) }),
      serve(file.subarray(0, 5)),
    ],
  ])('refuses %s', async (_, given, fetchFile) => {
    await expect(downloadFirmware(given, () => {}, fetchFile)).rejects.toBeInstanceOf(FirmwareDownloadError);
  });

  it('prints as the offer it is, without the checks', () => {
    expect(String(offer())).toBe(
      'BandUpgradeInfoVo(newVersion: v1.2.3, upgradeContent: null, upgradeUrl: https://firmware.example/x03.bin, upgradeType: BandUpgradeType.x03)',
    );
    expect(() => BandUpgradeInfoVo.fromJson({ upgrade_type: 'zz' })).toThrow();
  });
});
