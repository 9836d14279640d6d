/*
 * Checks that the app's default pictures and sound are served without a signature while an
 * ordinary API route still demands one. The addresses come from the app's own records and
 * settings, so a default whose file name has no route fails here. Only the path of each address is
 * used, against the local server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defaultCheckInUserInfo } from '../../src/models/records/checkin';
import { settings } from '../../src/settings';
import { DevApp, startDevServer, type RunningDevServer } from '../app';
import { register as registerSignature } from '../signature';
import { register as registerDefaultMedia } from './defaultMedia';

let server: RunningDevServer;

beforeAll(async () => {
  const app = new DevApp();
  registerSignature(app);
  registerDefaultMedia(app);
  // A registered route, so that the refusal tested below cannot come from an unknown path.
  app.route('GET', '/api/dwapp/interface/anything', () => null);
  server = await startDevServer(app);
});
afterAll(() => server.close());

/** The address on this server of a default media address of the app. */
const served = (address: string) => server.url + new URL(address).pathname;

describe('the default media', () => {
  it.each([
    ['background', defaultCheckInUserInfo.backgroundUrl, 'image/webp'],
    ['tall background', defaultCheckInUserInfo.backgroundUrl9_16!, 'image/webp'],
    ['QR code', defaultCheckInUserInfo.qrcodeUrl, 'image/png'],
    ['card avatar', defaultCheckInUserInfo.avatar, 'image/png'],
    ['welcome music', defaultCheckInUserInfo.welcomeBgmUrl, 'audio/mpeg'],
    ['default user avatar', settings.defaultAvatarUrl, 'image/png'],
    ['default article cover', settings.defaultArticleCoverUrl, 'image/png'],
    ['default article share thumbnail', settings.defaultArticleShareThumbnailUrl, 'image/png'],
  ])('serves the %s without a signature', async (_name, address, type) => {
    const response = await fetch(served(address));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    // An empty body would still pass the status and type checks.
    expect((await response.arrayBuffer()).byteLength).toBeGreaterThan(0);
  });

  it('still refuses an unsigned API call', async () => {
    const response = await fetch(`${server.url}/api/dwapp/interface/anything`);
    // The refusal is read from the error code in the body, not from the HTTP status.
    expect(((await response.json()) as { error: { error_code: number } }).error.error_code).toBe(403);
  });
});
