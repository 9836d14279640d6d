/*
 * Checks in the dev server's request log that a login uploads the push service's token, and that
 * nothing is sent without one.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RunningDevServer } from '../../devserver/app';
import { setUpAccountSuite, signIn } from '../account/testing';
import { loggedRequests, type NetFixture } from '../net/testing';

const PUSH_UPLOAD = '/api/dwapp/interface/global/push/upload/device';

let server: RunningDevServer;
let app: NetFixture;
setUpAccountSuite((s, a) => {
  server = s;
  app = a;
});

describe('the push device upload after a login', () => {
  it('sends the token the push service holds', async () => {
    app.platform.push.token = 'vendor-token';
    await signIn(server, app);
    // Polled, since the upload may still be under way when the sign-in returns. Error code 0 shows
    // that the server accepted it.
    await vi.waitFor(async () =>
      expect((await loggedRequests(server, PUSH_UPLOAD)).map((r) => [r.body, r.error_code])).toEqual([
        [{ device_id: 'vendor-token' }, 0],
      ]),
    );
  });

  it('sends nothing while the push service has no token', async () => {
    await signIn(server, app);
    // Gives an upload started by the login a turn of the event loop to go out before the log is
    // expected to be empty.
    await new Promise((resolve) => setImmediate(resolve));
    expect(await loggedRequests(server, PUSH_UPLOAD)).toEqual([]);
  });
});
