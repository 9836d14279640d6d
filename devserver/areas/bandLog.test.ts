/*
 * Runs the band log service on a host of its own next to the main dev server, both sharing one
 * service object. Logs are uploaded to the first, while the main server lists what was kept and
 * clears it at a reset. That split is what the tests cover, along with scripted failures and files
 * that are not gzip.
 */
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type RunningDevServer } from '../app';
import { createDevApp } from '../server';
import { BAND_LOG_UPLOAD_PATH, BandLogService } from './bandLog';

let service: BandLogService;
let logHost: RunningDevServer;
let main: RunningDevServer;

beforeAll(async () => {
  service = new BandLogService();
  logHost = await startDevServer(service.app);
  // Passing in the same service is what lets the main server see uploads made to the other host.
  main = await startDevServer(createDevApp(service));
});
afterAll(async () => {
  await logHost.close();
  await main.close();
});
beforeEach(() => fetch(`${main.url}/__dev/reset`, { method: 'POST' }));

/**
 * `name` is the part between `band-` and `.gz`, which the service reports back as the log's name.
 */
function upload(name: string, text: string) {
  const form = new FormData();
  form.append(
    'content',
    new Blob([gzipSync(Buffer.from(text))], { type: 'application/gzip' }),
    `band-${name}.gz`,
  );
  form.append('file_path', 'bandLog/');
  return fetch(`${logHost.url}${BAND_LOG_UPLOAD_PATH}`, { method: 'POST', body: form });
}
const files = async () =>
  ((await (await fetch(`${main.url}/__dev/band-log/files`)).json()) as { data: unknown }).data;

describe('the band log service', () => {
  it('keeps the unpacked text per name, reads it back and forgets it at a reset', async () => {
    const answer = (await (await upload('20261227_7_090507_AABB', '日志\nEND')).json()) as {
      error: { error_code: number };
    };
    expect(answer.error.error_code).toBe(0);
    expect(await files()).toEqual([
      {
        name: '20261227_7_090507_AABB',
        file_name: 'band-20261227_7_090507_AABB.gz',
        file_path: 'bandLog/',
        text: '日志\nEND',
      },
    ]);
    await fetch(`${main.url}/__dev/reset`, { method: 'POST' });
    expect(await files()).toEqual([]);
  });

  it('answers as scripted on its own host', async () => {
    // The script goes to the log host, because that is where the upload arrives. The empty list at
    // the end shows that a scripted failure stores nothing.
    await fetch(`${logHost.url}/__dev/script`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: BAND_LOG_UPLOAD_PATH, http_status: 500, error_code: 5 }),
    });
    const answer = await upload('x', 'text');
    expect(answer.status).toBe(500);
    expect(((await answer.json()) as { error: { error_code: number } }).error.error_code).toBe(5);
    expect(await files()).toEqual([]);
  });

  it('refuses a file that is not gzip', async () => {
    const form = new FormData();
    // The content type claims gzip while the bytes are plain text, so the refusal must come from
    // the content.
    form.append('content', new Blob(['plain'], { type: 'application/gzip' }), 'band-x.gz');
    form.append('file_path', 'bandLog/');
    const answer = await fetch(`${logHost.url}${BAND_LOG_UPLOAD_PATH}`, { method: 'POST', body: form });
    expect(((await answer.json()) as { error: { error_code: number } }).error.error_code).toBe(400);
  });
});
