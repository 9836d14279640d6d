/**
 * The plain-text log of the band's traffic that support reads: appended lines and sections, the
 * standard sections every log opens with, and its gzip upload to the log service.
 */
import { gzipSync, strToU8 } from 'fflate';
import { inPhoneShell } from '@/platform/phoneShell';
import { devicePort } from '@/platform';
import { fileSystemPort } from '@/platform/fileSystem';
import { standardDateTimeText } from '@/ui/datetime/formatDateTime';
import { toolkitHostApi } from '@/ui/services/toolkitHostApi';
import { uploadBandLogFile } from './uploadBandLogFile';

export class BandSyncLog {
  private content = '';

  get text(): string {
    return this.content;
  }

  append(text: string, section = false): void {
    this.content += section ? `\n\n------------\n${text}\n------------\n` : `\n${text}\n`;
  }

  /** The app's version up to its first "-", "，" and the build number. */
  async writeAppVersion(): Promise<void> {
    const info = await devicePort().info();
    this.append('App version', true);
    this.append(`${info.appVersion.split('-')[0]}，${info.build}`);
  }

  /**
   * The signed-in user, by id only: the log goes to a host outside the app's signed API, so no
   * token, phone number or name is written. "--" when no user is known.
   */
  writeUserInfo(userId: bigint | number | null | undefined): void {
    this.append('User Info', true);
    this.append(userId === null || userId === undefined ? '--' : `{user_id: ${userId}}`);
  }

  /** The time, the clock format and the phone's model and system, without any device identifier. */
  async writeDeviceInfo(now: Date = new Date()): Promise<void> {
    const uses24Hour = await toolkitHostApi()
      .is24HourFormat()
      .catch(() => true);
    const info = await devicePort().info();
    this.append('Device Info', true);
    this.append(
      `Current time:${standardDateTimeText(now)}，Timestamp:${now.getTime()},24-hour format:${uses24Hour}`,
    );
    this.append(
      JSON.stringify({
        model: info.model,
        brand: info.brand,
        baseOs: info.baseOs,
        osVersion: info.osVersion,
        androidSdkLevel: info.androidSdkLevel,
        platform: info.platform,
      }),
    );
  }

  /** The text's UTF-8 bytes, gzip at level 6 (window 15, memory level 8). */
  gzip(): Uint8Array {
    return gzipSync(strToU8(this.content), { level: 6 });
  }

  /**
   * Uploads the log as "band-<name>.gz" under `pathPrefix`; answers true when the upload failed
   * (any status but 200, an error code other than 0, no answer, an answer that is not JSON).
   */
  async uploadLog(name: string, pathPrefix = 'bandLog/'): Promise<boolean> {
    try {
      const fileName = `band-${name}.gz`;
      const form = new FormData();
      form.append('content', await gzipFile(this.gzip(), fileName), fileName);
      form.append('file_path', pathPrefix);
      const answer = await uploadBandLogFile(form);
      return !uploadSucceeded(answer.status, answer.data);
    } catch (error) {
      console.warn('[BandLog] the log upload failed', error);
      return true;
    }
  }
}

/** The compressed bytes as a file of the form; on the phone written to the cache directory first. */
async function gzipFile(bytes: Uint8Array, fileName: string): Promise<Blob> {
  const type = 'application/gzip';
  if (!inPhoneShell()) return new Blob([bytes as Uint8Array<ArrayBuffer>], { type });
  const path = await fileSystemPort().writeTemporaryFile(fileName, bytes);
  return new Blob([(await fileSystemPort().readFile(path)) as Uint8Array<ArrayBuffer>], { type });
}

function uploadSucceeded(status: number, text: unknown): boolean {
  if (status !== 200 || typeof text !== 'string') return false;
  const answer: unknown = JSON.parse(text);
  const error = (answer as { error?: { error_code?: unknown } } | null)?.error;
  return error?.error_code === 0;
}
