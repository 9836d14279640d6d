/**
 * The band log service, a host of its own as the real one is: it takes the multipart upload of a
 * gzip-compressed log ("content", "file_path"), unpacks it and keeps its text by log name. Its own
 * port answers the upload and `/__dev/script`, `/__dev/reset`; the main server reads the logs back
 * at `/__dev/band-log/files` and empties them with its own `/__dev/reset`.
 */
import { gunzipSync } from 'node:zlib';
import { DevApp, type DevRequest } from '../app';
import { registerDevRoutes } from '../devRoutes';
import { DevError } from '../envelope';

export const BAND_LOG_UPLOAD_PATH = '/api/dialogue/upload/file';

export interface StoredBandLog {
  name: string;
  file_name: string;
  file_path: string;
  text: string;
}

/** The log service's app, with the logs it holds. */
export class BandLogService {
  readonly app = new DevApp();
  readonly logs = new Map<string, StoredBandLog>();

  constructor() {
    registerDevRoutes(this.app);
    this.app.onReset(() => this.logs.clear());
    this.app.route('POST', BAND_LOG_UPLOAD_PATH, (request) => this.upload(request));
  }

  private async upload(request: DevRequest): Promise<{ url: string }> {
    const type = request.headers['content-type'] ?? '';
    if (!type.includes('multipart/form-data'))
      throw new DevError(400, 'bad form', 'send multipart/form-data');
    const form = await new Response(new Uint8Array(request.rawBody), { headers: { 'content-type': type } })
      .formData()
      .catch(() => {
        throw new DevError(400, 'bad form', 'the multipart body cannot be read');
      });
    const content = form.get('content');
    const filePath = form.get('file_path');
    if (!(content instanceof File) || typeof filePath !== 'string') {
      throw new DevError(400, 'bad form', 'give the file "content" and the text "file_path"');
    }
    const match = /^band-(.+)\.gz$/.exec(content.name);
    if (!match || content.type !== 'application/gzip') {
      throw new DevError(400, 'bad file', 'send "band-<name>.gz" as application/gzip');
    }
    let text: string;
    try {
      text = new TextDecoder('utf-8', { fatal: true }).decode(
        gunzipSync(Buffer.from(await content.arrayBuffer())),
      );
    } catch {
      throw new DevError(400, 'bad file', 'the file is not gzip-compressed UTF-8 text');
    }
    const name = match[1]!;
    this.logs.set(name, { name, file_name: content.name, file_path: filePath, text });
    return { url: `/__dev/band-log/files/${encodeURIComponent(name)}` };
  }
}

export function register(app: DevApp, service: BandLogService): void {
  app.onReset(() => service.app.reset());
  app.route('GET', '/__dev/band-log/files', () => [...service.logs.values()]);
}
