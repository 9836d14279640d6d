/*
 * Sends the new-user task report to a dev server and checks the request as logged, the report the
 * server kept and the kind of result the caller gets. One server serves the whole suite, but its
 * state is reset and the client rebuilt before each test. The refusal test depends on this, since
 * it needs a client that has not signed in.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningDevServer } from '../../../devserver/app';
import { register as registerActivity } from '../../../devserver/areas/activity';
import { accountSession, signIn } from '../testing';
import { devCall, freshNetFixture, loggedRequests, startNetDevServer, type NetFixture } from '@/net/testing';
import { checkinApi } from './checkinApi';

const REPORT_PATH = '/api/dwapp/interface/activity/new/user/checkin/v2/task/report';

let server: RunningDevServer;
let app: NetFixture;

beforeAll(async () => {
  server = await startNetDevServer(registerActivity);
});
afterAll(() => server.close());
beforeEach(async () => {
  await devCall(server, '/__dev/reset', {});
  app = await freshNetFixture(server, { session: accountSession });
});

describe('reportNewUserTask', () => {
  it('posts exactly {"event_type": …}, which the server records for the user', async () => {
    await signIn(server, app);
    expect((await checkinApi().reportNewUserTask('save_img')).kind).toBe('success');
    // The rest must be empty: one call sends one request.
    const [request, ...more] = await loggedRequests(server, REPORT_PATH);
    expect(more).toEqual([]);
    expect(request).toMatchObject({ method: 'POST', query: {}, body: { event_type: 'save_img' } });
    // toMatchObject lets extra body keys pass, so the key list is compared exactly.
    expect(Object.keys(request!.body as object)).toEqual(['event_type']);
    const reports = await devCall<{ body: unknown }[]>(server, '/__dev/activity/reports');
    expect(reports.map((report) => report.body)).toEqual([{ event_type: 'save_img' }]);
  });

  it('is refused without a login', async () => {
    expect((await checkinApi().reportNewUserTask('share_img')).kind).toBe('failure');
  });
});
