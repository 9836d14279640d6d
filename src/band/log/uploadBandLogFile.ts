/**
 * The log service's upload: a plain POST of the form to its own host, outside the app's API client
 * (no signing, no common headers). The host must be https, or loopback while developing.
 */
import { isSecureBandAddress } from '../secureAddress';
import { sendHttpRequest, type HttpResponse } from '@/net/http';
import { settings } from '@/settings';

export const BAND_LOG_UPLOAD_PATH = '/api/dialogue/upload/file';

/** Whether logs may go to this base address: https, or http on a loopback host. */
export function isAllowedLogHost(baseUrl: string): boolean {
  return isSecureBandAddress(baseUrl, true);
}

/** POSTs the form; answers with the HTTP status and text, or throws for a refused host or a failure. */
export function uploadBandLogFile(
  form: FormData,
  baseUrl: string = settings.bandLogBaseUrl,
): Promise<HttpResponse> {
  if (!isAllowedLogHost(baseUrl)) {
    return Promise.reject(new Error(`The log service address is neither https nor loopback: ${baseUrl}`));
  }
  return sendHttpRequest(
    { method: 'POST', baseUrl, path: BAND_LOG_UPLOAD_PATH, body: form, headers: {} },
    (input) => fetch(input),
  );
}
