/*
 * Sends card bodies to the save route over HTTP and checks which are kept and which are refused.
 * One server carries the whole suite. Each case logs in for a token, posts an event id with its
 * material and reads the error code from the answer; the accepted cases then read the store back
 * through the dev route.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { parseServerJson } from '../../src/models/serverJson';
import { DevApp, startDevServer, type RunningDevServer } from '../app';
import { registerDevRoutes } from '../devRoutes';
import { register as registerAccount } from './account';
import { register as registerCustomCardSave } from './customCardSave';

const SAVE = '/api/dwapp/interface/checkin/custom/info/save/v2';
let server: RunningDevServer;

beforeAll(async () => {
  const app = new DevApp();
  registerDevRoutes(app);
  registerAccount(app);
  registerCustomCardSave(app);
  server = await startDevServer(app);
});
afterAll(() => server.close());
// The saves sit in a module-level map, so a body left by an earlier case could break the check for
// exactly one entry.
beforeEach(() => server.app.reset());

async function post(path: string, body: unknown, token = '') {
  const response = await fetch(server.url + path, {
    method: 'POST',
    headers: { access_token: token, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return parseServerJson(await response.text()) as { error: { error_code: number }; data: unknown };
}

const picture = { img_id: 7, img_url: 'https://cdn.test/p.jpg' };
const video = { video_id: 9, video_url: 'https://cdn.test/v.mp4' };

describe('the custom card save', () => {
  it.each([
    ['a picture', picture],
    ['a video', video],
    ['a library video with its cover picture', { ...picture, ...video }],
    ['the check-in background without an id', { img_url: 'https://cdn.test/bg.jpg' }],
  ])('keeps %s', async (_, material) => {
    const token = ((await post('/__dev/login', {})).data as { token: string }).token;
    const body = { event_hash_id: 'morning', ...material };
    expect((await post(SAVE, body, token)).error.error_code).toBe(0);
    const kept = await (await fetch(`${server.url}/__dev/checkin/custom-info`)).text();
    // Without user_hash_id the route answers an object keyed by user, so the single value is this
    // user's body, unchanged.
    expect(Object.values((parseServerJson(kept) as { data: object }).data)).toEqual([body]);
  });

  // The video without its address still carries a valid picture: sending video_id alone starts the
  // video check, which fails on the absent video_url. In the last case -1 replaces the 9 spread
  // from the video.
  it.each([
    ['no material', {}],
    ['a video without its address', { ...picture, video_id: 9 }],
    ['a picture whose address is no address', { img_id: 7, img_url: 'p.jpg' }],
    ['a negative id', { ...video, video_id: -1 }],
  ])('refuses %s', async (_, material) => {
    const token = ((await post('/__dev/login', {})).data as { token: string }).token;
    expect((await post(SAVE, { event_hash_id: 'morning', ...material }, token)).error.error_code).toBe(400);
  });
});
