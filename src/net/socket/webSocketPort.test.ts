// @vitest-environment jsdom
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningDevServer } from '../../../devserver/app';
import type { WsConnectionRecord } from '../../../devserver/ws';
import { devCall, startNetDevServer } from '../testing';
import { webSocketPort } from '@/platform/socket.web';

let server: RunningDevServer;
beforeAll(async () => {
  server = await startNetDevServer();
});
afterAll(() => server.close());

describe('webSocketPort', () => {
  it('sends the connection values as query parameters, and passes frames until the end', async () => {
    const channel = webSocketPort.connect(`${server.url.replace('http', 'ws')}/ws/long/conn`, {
      access_token: 'tok',
      channel: 'web',
    });
    await channel.ready;
    const [record] = await devCall<WsConnectionRecord[]>(server, '/__dev/ws/connections');
    // A browser's WebSocket constructor takes no custom headers, so the values have to travel in
    // the URL.
    expect(record).toMatchObject({ source: 'query', values: { access_token: 'tok', channel: 'web' } });

    const events: unknown[] = [];
    // Subscribed before the push so the frame has a listener; either an error or a normal end
    // resolves the promise, so the test accepts both.
    const ended = new Promise<void>((resolve) =>
      channel.subscribe({ message: (data) => events.push(data), error: resolve, done: resolve }),
    );
    await devCall(server, '/__dev/ws/push', { frame: { event: 'x' } });
    await devCall(server, '/__dev/ws/drop', {});
    await ended;
    // The frame arrives as the raw JSON text; parsing is left to the subscriber.
    expect(events).toEqual(['{"event":"x"}']);
  });

  it('fails to open when the server refuses', async () => {
    // Arranged before `connect`, so that the refusal meets this attempt.
    await devCall(server, '/__dev/ws/refuse', { times: 1 });
    const channel = webSocketPort.connect(`${server.url.replace('http', 'ws')}/ws/long/conn`, {});
    await expect(channel.ready).rejects.toThrow();
  });
});
