/**
 * The firmware file of an offer: downloaded with its progress, then checked against the offer's
 * size and SHA-256 before anything goes to the band. An error page, a cut-off or an empty answer,
 * or an offer that names neither, is refused.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { BandUpgradeType } from '../../models/enums/band';
import { settings } from '../../settings';
import type { BandUpgradeInfoVo } from '../models';
import { isSecureBandAddress } from '../secureAddress';

/** The download or its check failed; the reason is for the log, the user sees "下载失败". */
export class FirmwareDownloadError extends Error {
  override readonly name = 'FirmwareDownloadError';
}

const X03_HEADER_BYTES = 12;

/** Why `file` must not go to the band for `offer`, or null when it may. */
export function firmwareRefusal(offer: BandUpgradeInfoVo, file: Uint8Array): string | null {
  if (offer.fileSize === null || !offer.fileSha256) return 'the offer names no size or digest';
  if (file.length === 0) return 'the file is empty';
  if (file.length !== offer.fileSize) return `the file has ${file.length} bytes, not ${offer.fileSize}`;
  if (offer.upgradeType === BandUpgradeType.x03 && file.length < X03_HEADER_BYTES)
    return 'the file has no header';
  if (bytesToHex(sha256(file)) !== offer.fileSha256.toLowerCase()) return 'the digest differs';
  return null;
}

/**
 * GETs the offer's file with a plain fetch (no base address, no signing) and checks it. Progress
 * is in percent of Content-Length, or of the offer's size without one.
 */
export async function downloadFirmware(
  offer: BandUpgradeInfoVo,
  onProgress: (percent: number) => void,
  fetchFile: typeof fetch = fetch,
): Promise<Uint8Array> {
  const url = offer.upgradeUrl ?? '';
  if (!isSecureBandAddress(url, settings.firmwareLoopbackHttp)) {
    throw new FirmwareDownloadError(`the firmware address is not https: ${url}`);
  }
  if (offer.fileSize === null || !offer.fileSha256)
    throw new FirmwareDownloadError('the offer names no size or digest');
  const answer = await fetchFile(url);
  if (!answer.ok || !answer.body)
    throw new FirmwareDownloadError(`the firmware answered HTTP ${answer.status}`);
  const total = Number(answer.headers.get('content-length')) || offer.fileSize;
  const reader = answer.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (let read = await reader.read(); !read.done; read = await reader.read()) {
    chunks.push(read.value);
    received += read.value.byteLength;
    if (received > offer.fileSize) {
      await reader.cancel();
      throw new FirmwareDownloadError('the file is longer than the offer says');
    }
    onProgress(total > 0 ? Math.min(100, (received / total) * 100) : 0);
  }
  const file = new Uint8Array(received);
  let at = 0;
  for (const chunk of chunks) {
    file.set(chunk, at);
    at += chunk.byteLength;
  }
  const refusal = firmwareRefusal(offer, file);
  if (refusal) throw new FirmwareDownloadError(refusal);
  return file;
}
