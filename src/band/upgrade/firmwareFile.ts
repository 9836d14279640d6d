/**
 * The firmware file of an offer: downloaded with its progress, then checked before anything goes
 * to the band. An offer that names the file's size and SHA-256 is checked against them; without a
 * size, the answer's Content-Length stands for it and must be there. An error page, a cut-off or
 * an empty answer, and an x03 file shorter than its header, are refused.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { BandUpgradeType } from '@/models/enums/band';
import { settings } from '@/settings';
import type { BandUpgradeInfoVo } from '../models';
import { isSecureBandAddress } from '../secureAddress';

/** The download or its check failed; the reason is for the log, the user sees "下载失败". */
export class FirmwareDownloadError extends Error {
  override readonly name = 'FirmwareDownloadError';
}

const X03_HEADER_BYTES = 12;

/**
 * Why `file` must not go to the band for `offer`, or null when it may. `announced` is the length
 * the file must have: the offer's size, else the answer's Content-Length.
 */
function firmwareRefusal(offer: BandUpgradeInfoVo, file: Uint8Array, announced: number): string | null {
  if (file.length === 0) return 'the file is empty';
  if (file.length !== announced) return `the file has ${file.length} bytes, not ${announced}`;
  if (offer.upgradeType === BandUpgradeType.x03 && file.length < X03_HEADER_BYTES)
    return 'the file has no header';
  if (offer.fileSha256 && bytesToHex(sha256(file)) !== offer.fileSha256.toLowerCase())
    return 'the digest differs';
  return null;
}

/** The answer's Content-Length, or null when it has none that reads as a byte count. */
function contentLengthOf(answer: Response): number | null {
  const text = answer.headers.get('content-length');
  return text !== null && /^\d+$/.test(text.trim()) ? Number(text) : null;
}

/**
 * GETs the offer's file with a plain fetch (no base address, no signing) and checks it. Progress
 * is in percent of the length the file must have.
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
  const answer = await fetchFile(url);
  if (!answer.ok || !answer.body)
    throw new FirmwareDownloadError(`the firmware answered HTTP ${answer.status}`);
  const announced = offer.fileSize ?? contentLengthOf(answer);
  if (announced === null) {
    await answer.body.cancel();
    throw new FirmwareDownloadError('neither the offer nor the answer names the file size');
  }
  const reader = answer.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (let read = await reader.read(); !read.done; read = await reader.read()) {
    chunks.push(read.value);
    received += read.value.byteLength;
    if (received > announced) {
      await reader.cancel();
      throw new FirmwareDownloadError(`the file is longer than ${announced} bytes`);
    }
    onProgress(announced > 0 ? Math.min(100, (received / announced) * 100) : 0);
  }
  const file = new Uint8Array(received);
  let at = 0;
  for (const chunk of chunks) {
    file.set(chunk, at);
    at += chunk.byteLength;
  }
  const refusal = firmwareRefusal(offer, file, announced);
  if (refusal) throw new FirmwareDownloadError(refusal);
  return file;
}
