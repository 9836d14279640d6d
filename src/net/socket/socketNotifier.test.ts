import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RunningDevServer } from '../../../devserver/app';
import type { WsConnectionRecord } from '../../../devserver/ws';
import { LoginResult } from '../../account/models';
import { signOutLocally, tokenProvider } from '../../account/token';
import { valueProvider } from '../../app/state';
import { SocketEvent } from '../../models/enums/chat';
import { SocketConnectStatus } from '../../models/enums/shell';
import { ChannelEvents, socketPort, type SocketChannel } from '../../platform/socket';
import { devCall, setUpNetSuite, signIn, type NetFixture } from '../testing';
import { listenSocketEvents, socketProvider } from './socketNotifier';
import type { WsResponse } from './wsResponse';

// Polling runs on the real clock, also while a test fakes the reconnection timers.
const realSetTimeout = globalThis.setTimeout;

async function until(condition: () => boolean | Promise<boolean>, what: string): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => realSetTimeout(resolve, 10));
  }
}

let server: RunningDevServer;
let app: NetFixture;

setUpNetSuite((s, a) => {
  server = s;
  app = a;
});
afterEach(() => {
  vi.useRealTimers();
  app.container.dispose();
});

const attempts = () => devCall<WsConnectionRecord[]>(server, '/__dev/ws/connections');
const socket = () => app.container.notifier(socketProvider);
const statusIs = (status: SocketConnectStatus) => () => socket().status === status;
const attemptsAre = (count: number) => async () => (await attempts()).length === count;

async function connected(): Promise<void> {
  app.container.listen(socketProvider, () => {});
  await until(statusIs(SocketConnectStatus.connected), 'the connection');
}

describe('SocketNotifier', () => {
  it('sends the connection values as headers and passes only the frames that the filter lets through', async () => {
    const login = await signIn(server, app);
    const seen: WsResponse[] = [];
    const consumer = valueProvider('socketConsumerProvider', (ref) => {
      listenSocketEvents(ref, (event) => seen.push(event));
      return null;
    });
    app.container.listen(consumer, () => {});
    await connected();
    expect(seen).toEqual([]);

    const [record] = await attempts();
    expect(record!.source).toBe('headers');
    expect(record!.values).toEqual({
      platform: 'android',
      build: '100',
      channel: 'official',
      device: 'android',
      app_version: '1.0.0',
      access_token: login.token,
    });

    const push = (frame: unknown) =>
      devCall(server, '/__dev/ws/push', typeof frame === 'string' ? { raw: frame } : { frame });
    await push({ event: 's_msg_reply_body', code: 1, msg: 'dropped: code 1' });
    await push({ event: 's_msg_reply_body', code: 0, msg: 'body', business_id: 'b1' });
    // An event equal to the previous one is delivered too.
    await push({ event: 's_msg_reply_body', code: 0, msg: 'body', business_id: 'b1' });
    await push({ event: 's_tts_error', code: 500, msg: 'tts' });
    await push({ event: 'brand_new_event', code: 0, msg: 'dropped: unknown event' });
    await push({ event: 'has_new_friend_req', code: 0, error: 'from error' });
    await push('not json');
    await push({ event: 's_msg_send_one', code: '0', msg: 'dropped: code is text' });
    await push({ event: 'gen_video_success', code: 0, msg: 'still connected', data: { id: 7 } });
    await until(() => seen.length === 5, 'five events');

    expect(seen.map((e) => [e.event, e.code, e.msg])).toEqual([
      [SocketEvent.s_msg_reply_body, 0, 'body'],
      [SocketEvent.s_msg_reply_body, 0, 'body'],
      [SocketEvent.s_tts_error, 500, 'tts'],
      [SocketEvent.has_new_friend_req, 0, 'from error'],
      [SocketEvent.gen_video_success, 0, 'still connected'],
    ]);
    expect(seen[0]!.businessId).toBe('b1');
    expect(seen[4]!.data).toEqual({ id: 7 });
    expect(app.platform.crashReporter.sent).toHaveLength(2);
    expect(socket().status).toBe(SocketConnectStatus.connected);

    socket().send('s_tts_cancel', { id: 1 });
    socket().send('ping');
    socket().send('empty', {});
    await until(async () => (await attempts())[0]!.received.length === 3, 'three frames at the server');
    expect((await attempts())[0]!.received).toEqual([
      { event: 's_tts_cancel', data: '{"id":1}' },
      { event: 'ping' },
      { event: 'empty' },
    ]);
  });

  it('does not connect without a token, and connects once one is stored', async () => {
    app.container.listen(socketProvider, () => {});
    expect(socket().status).toBe(SocketConnectStatus.none);
    await signIn(server, app);
    await until(statusIs(SocketConnectStatus.connected), 'the connection');
    expect(await attempts()).toHaveLength(1);
  });

  it('reconnects four times in a row, at once and after 3, 6 and 12 s, and not after the fifth failure', async () => {
    await signIn(server, app);
    await devCall(server, '/__dev/ws/refuse', { times: 10 });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    app.container.listen(socketProvider, () => {});
    await until(attemptsAre(2), 'the first failure and the immediate reconnection');
    for (const [count, waitMs] of [
      [3, 3000],
      [4, 6000],
      [5, 12000],
    ] as const) {
      await until(statusIs(SocketConnectStatus.reconnecting), 'the next reconnection to be planned');
      await vi.advanceTimersByTimeAsync(waitMs - 1);
      expect(await attempts()).toHaveLength(count - 1);
      await vi.advanceTimersByTimeAsync(1);
      await until(attemptsAre(count), `attempt ${count}`);
    }
    await until(statusIs(SocketConnectStatus.connectFailed), 'the fifth failure');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await attempts()).toHaveLength(5);
    expect(socket().status).toBe(SocketConnectStatus.connectFailed);
  });

  it('does not reconnect after a failed host lookup; a return to the foreground tries again', async () => {
    await signIn(server, app);
    await devCall(server, '/__dev/ws/refuse', { times: 1 });
    app.platform.connectivity.kinds = ['none'];
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    app.container.listen(socketProvider, () => {});
    await until(statusIs(SocketConnectStatus.connectFailed), 'the failure');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await attempts()).toHaveLength(1);

    app.platform.connectivity.kinds = ['wifi'];
    app.platform.lifecycle.emit('resumed');
    await until(statusIs(SocketConnectStatus.connected), 'the connection');
    expect(await attempts()).toHaveLength(2);
  });

  it('a return to the foreground during a planned wait connects, and the planned reconnection is dropped', async () => {
    await signIn(server, app);
    await devCall(server, '/__dev/ws/refuse', { times: 2 });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    app.container.listen(socketProvider, () => {});
    await until(attemptsAre(2), 'two failed attempts');
    await until(statusIs(SocketConnectStatus.reconnecting), 'the 3 s wait to be planned');
    app.platform.lifecycle.emit('resumed');
    await until(statusIs(SocketConnectStatus.connected), 'the connection');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await attempts()).toHaveLength(3);

    // The count starts again from the successful connection: a drop reconnects at once.
    await devCall(server, '/__dev/ws/drop', {});
    await until(attemptsAre(4), 'the immediate reconnection');
    await until(statusIs(SocketConnectStatus.connected), 'the new connection');
  });

  it('reconnects at once when the server drops the connection', async () => {
    await signIn(server, app);
    await connected();
    await devCall(server, '/__dev/ws/drop', {});
    await until(attemptsAre(2), 'the reconnection');
    await until(statusIs(SocketConnectStatus.connected), 'the new connection');
    expect((await attempts()).map((a) => a.open)).toEqual([false, true]);
  });

  it('replacing a live connection does not count its end as a failure', async () => {
    // A transport whose channels open at once and end as soon as they are closed.
    const opened: SocketChannel[] = [];
    socketPort.install({
      connect() {
        const events = new ChannelEvents();
        const channel = events.channel(
          () => {},
          () => events.closed(1000),
        );
        events.open();
        opened.push(channel);
        return channel;
      },
    });
    app.container.notifier(tokenProvider).state = LoginResult.create({ token: 't', uuid: 'u' });
    await connected();
    await socket().connect();
    await until(statusIs(SocketConnectStatus.connected), 'the new connection');
    await new Promise((resolve) => realSetTimeout(resolve, 0));
    expect(opened).toHaveLength(2);
  });

  it('in the background a dropped connection waits; the return to the foreground reconnects', async () => {
    await signIn(server, app);
    await connected();
    app.platform.lifecycle.emit('paused');
    await devCall(server, '/__dev/ws/drop', {});
    await until(statusIs(SocketConnectStatus.closed), 'the end of the connection');
    expect(await attempts()).toHaveLength(1);
    app.platform.lifecycle.emit('resumed');
    await until(statusIs(SocketConnectStatus.connected), 'the new connection');
    expect(await attempts()).toHaveLength(2);
  });

  it('closes on sign-out and does not reconnect', async () => {
    await signIn(server, app);
    await connected();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await signOutLocally(app.container.notifier(tokenProvider));
    expect(socket().status).toBe(SocketConnectStatus.closed);
    await until(async () => !(await attempts())[0]!.open, 'the server to see the close');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await attempts()).toHaveLength(1);
    expect(socket().status).toBe(SocketConnectStatus.closed);
  });
});
