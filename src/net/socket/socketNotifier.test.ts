/*
 * Exercises the long connection through its provider, first against the dev server and then
 * against scripted transports. The dev server records connection attempts, can refuse or drop them
 * and can push frames, so those cases use real input and output and poll with `until`. The pace
 * and bad-frame cases install `scriptedTransport` instead, which lets them fake the clock and
 * compare exact waits. A case signs in by setting the test login, and listening to
 * `socketProvider`, or to a consumer of its events, brings the connection up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { WsConnectionRecord } from '../../../devserver/ws';
import { valueProvider } from '@/core/state';
import { SocketEvent } from '@/models/enums/chat';
import { SocketConnectStatus } from '@/models/enums/shell';
import { ChannelEvents, socketPort, type SocketChannel } from '@/platform/socket';
import { devCall, setUpNetSuite, testLoginProvider } from '../testing';
import { listenSocketEvents, socketProvider } from './socketNotifier';
import type { WsResponse } from './wsResponse';

// Polling runs on the real clock, also while a test fakes the reconnection timers.
const realSetTimeout = globalThis.setTimeout;

/**
 * Tries the condition about every 10 ms and gives up after 5 s. The deadline reads `Date.now()`,
 * so a case that fakes `Date` cannot rely on it; the cases that do so advance the timers instead.
 */
async function until(condition: () => boolean | Promise<boolean>, what: string): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => realSetTimeout(resolve, 10));
  }
}

const suite = setUpNetSuite();
afterEach(() => {
  vi.useRealTimers();
});

const TOKEN = 'socket-test-token';
const signIn = () => {
  suite.app.container.notifier(testLoginProvider).state = { token: TOKEN };
};
/**
 * Refused attempts are in this list too, so its length counts tries, not successful connections.
 */
const attempts = () => devCall<WsConnectionRecord[]>(suite.server, '/__dev/ws/connections');
const socket = () => suite.app.container.notifier(socketProvider);
/**
 * Returns a function because `until` has to read the status afresh at each poll.
 */
const statusIs = (status: SocketConnectStatus) => () => socket().status === status;
const attemptsAre = (count: number) => async () => (await attempts()).length === count;

/**
 * Needs `signIn()` first: without a token the status stays `none` and the wait times out.
 */
async function connected(): Promise<void> {
  suite.app.container.listen(socketProvider, () => {});
  await until(statusIs(SocketConnectStatus.connected), 'the connection');
}

describe('SocketNotifier', () => {
  it('sends the connection values as headers and passes only the frames that the filter lets through', async () => {
    signIn();
    const seen: WsResponse[] = [];
    const consumer = valueProvider('socketConsumerProvider', (ref) => {
      listenSocketEvents(ref, (event) => seen.push(event));
      return null;
    });
    suite.app.container.listen(consumer, () => {});
    await connected();
    // Opening the connection is not itself delivered as an event.
    expect(seen).toEqual([]);

    const [record] = await attempts();
    expect(record!.source).toBe('headers');
    expect(record!.values).toEqual({
      platform: 'android',
      build: '100',
      channel: 'official',
      device: 'android',
      app_version: '1.0.0',
      access_token: TOKEN,
    });

    // Text goes out unchanged, which is how a frame that is not JSON can be sent; an object goes
    // as a frame.
    const push = (frame: unknown) =>
      devCall(suite.server, '/__dev/ws/push', typeof frame === 'string' ? { raw: frame } : { frame });
    // Code 1 is dropped for this event, while `s_tts_error` below passes with code 500: a non-zero
    // code alone does not decide.
    await push({ event: 's_msg_reply_body', code: 1, msg: 'dropped: code 1' });
    await push({ event: 's_msg_reply_body', code: 0, msg: 'body', business_id: 'b1' });
    // An event equal to the previous one is delivered too.
    await push({ event: 's_msg_reply_body', code: 0, msg: 'body', business_id: 'b1' });
    await push({ event: 's_tts_error', code: 500, msg: 'tts' });
    await push({ event: 'brand_new_event', code: 0, msg: 'dropped: unknown event' });
    // This frame has no `msg`, so the event takes its text from `error`.
    await push({ event: 'has_new_friend_req', code: 0, error: 'from error' });
    await push('not json');
    // The code is the text '0', not a number. Together with 'not json' it makes the two bad frames
    // that share one crash report below.
    await push({ event: 's_msg_send_one', code: '0', msg: 'dropped: code is text' });
    await push({ event: 'gen_video_success', code: 0, msg: 'still connected', data: { id: 7 } });
    // The last frame pushed is a good one, so its arrival as the fifth event shows that the
    // dropped frames before it were already handled and did not end the connection.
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
    // Two bad frames in a minute: one report.
    expect(suite.app.platform.crashReporter.sent).toHaveLength(1);
    expect(socket().status).toBe(SocketConnectStatus.connected);

    // `data` travels as JSON text inside the frame, and an absent or empty map leaves the field
    // out, as the three received frames show.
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
    suite.app.container.listen(socketProvider, () => {});
    // `none` means no connection was tried yet; a sign-out after a connection gives `closed`
    // instead.
    expect(socket().status).toBe(SocketConnectStatus.none);
    signIn();
    await until(statusIs(SocketConnectStatus.connected), 'the connection');
    expect(await attempts()).toHaveLength(1);
  });

  it('reconnects four times in a row, at once, after 3, 6 and 12 s, then every 60 to 120 s: 10 minutes into an outage it still tries', async () => {
    signIn();
    // Attempts 1 to 10 are refused, so the eleventh, reached at the end of the last loop, is the
    // first that can connect.
    await devCall(suite.server, '/__dev/ws/refuse', { times: 10 });
    // Just the two timer functions are faked: the dev server is reached over real input and
    // output, and `until` needs the real `Date`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Fixes the random part of the slow wait at its least, 60 s, so the checks at 59,999 ms and
    // one millisecond later are exact.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    suite.app.container.listen(socketProvider, () => {});
    for (const [count, waitMs] of [
      [2, 0],
      [3, 3000],
      [4, 6000],
      [5, 12000],
    ] as const) {
      // The first reconnection needs no timer.
      if (waitMs > 0) {
        // The clock may move only once the wait is planned. The refusal arrives in real time, so
        // advancing earlier would spend the time before the timer exists.
        await until(statusIs(SocketConnectStatus.reconnecting), 'the next reconnection to be planned');
        await vi.advanceTimersByTimeAsync(waitMs - 1);
        // One millisecond before the wait ends the new attempt must not be there yet: after 2,999
        // ms there are still two, and the third comes at 3,000.
        expect(await attempts()).toHaveLength(count - 1);
        await vi.advanceTimersByTimeAsync(1);
      }
      await until(attemptsAre(count), `attempt ${count}`);
    }
    // The quick attempts are spent: the waits now take 60 s (at the least) to 120 s.
    await until(statusIs(SocketConnectStatus.reconnecting), 'the slow retry to be planned');
    await vi.advanceTimersByTimeAsync(59_999);
    expect(await attempts()).toHaveLength(5);
    await vi.advanceTimersByTimeAsync(1);
    await until(attemptsAre(6), 'the first slow retry');
    // Ten minutes in (the ten refusals spent), a retry still comes and connects.
    for (let count = 7; count <= 11; count++) {
      await until(statusIs(SocketConnectStatus.reconnecting), 'the next slow retry to be planned');
      // Advancing by the upper bound of 120 s covers a slow wait of whatever length.
      await vi.advanceTimersByTimeAsync(120_000);
      await until(attemptsAre(count), `attempt ${count}`);
    }
    await until(statusIs(SocketConnectStatus.connected), 'the connection at last');
  });

  it('with the quick attempts spent, connects at once when the network comes back', async () => {
    signIn();
    // Five refusals use up the first attempt and the four quick reconnections, which leaves the
    // notifier in its slow pace.
    await devCall(suite.server, '/__dev/ws/refuse', { times: 5 });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.spyOn(Math, 'random').mockReturnValue(0);
    suite.app.container.listen(socketProvider, () => {});
    await until(attemptsAre(2), 'the first reconnection, at once');
    for (const [count, waitMs] of [
      [3, 3000],
      [4, 6000],
      [5, 12000],
    ] as const) {
      await until(statusIs(SocketConnectStatus.reconnecting), 'the next reconnection to be planned');
      await vi.advanceTimersByTimeAsync(waitMs);
      await until(attemptsAre(count), `attempt ${count}`);
    }
    await until(statusIs(SocketConnectStatus.reconnecting), 'the slow retry to be planned');
    // A change to no network must not start an attempt; the change to 'mobile' below must.
    suite.app.platform.connectivity.emit(['none']);
    // Advancing by nothing still lets pending promise callbacks run, so an attempt started by
    // mistake gets its chance before the count.
    await vi.advanceTimersByTimeAsync(0);
    expect(await attempts()).toHaveLength(5);
    suite.app.platform.connectivity.emit(['mobile']);
    await until(statusIs(SocketConnectStatus.connected), 'the connection');
    expect(await attempts()).toHaveLength(6);
  });

  it.each<[string, () => unknown]>([
    ['the network coming back tries again at once', () => suite.app.platform.connectivity.emit(['wifi'])],
    [
      'a return to the foreground tries again at once',
      () => {
        suite.app.platform.connectivity.kinds = ['wifi'];
        suite.app.platform.lifecycle.emit('resumed');
      },
    ],
    [
      'the slow retry still comes, at most 120 s after the failure',
      () => {
        suite.app.platform.connectivity.kinds = ['wifi'];
        // With the 59 s already spent this reaches 120 s, the longest slow wait, so the retry is
        // due although `Math.random` is not fixed here.
        return vi.advanceTimersByTimeAsync(61_000);
      },
    ],
  ])('makes no quick attempt after a failed host lookup; %s', async (_case, recover) => {
    signIn();
    await devCall(suite.server, '/__dev/ws/refuse', { times: 1 });
    // With no network reported, the refused attempt counts as a failed host lookup: the quick
    // reconnections are skipped and the first wait is a slow one.
    suite.app.platform.connectivity.kinds = ['none'];
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    suite.app.container.listen(socketProvider, () => {});
    await until(statusIs(SocketConnectStatus.reconnecting), 'the slow retry to be planned');
    // Stays below the 60 s minimum, yet is longer than the 3, 6 and 12 s waits together, so a
    // quick attempt would show up.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(await attempts()).toHaveLength(1);

    await recover();
    await until(statusIs(SocketConnectStatus.connected), 'the connection');
    expect(await attempts()).toHaveLength(2);
  });

  it('a return to the foreground during a planned wait connects, and the planned reconnection is dropped', async () => {
    signIn();
    // Covers the first attempt and its immediate reconnection, so the third attempt is the one
    // that connects.
    await devCall(suite.server, '/__dev/ws/refuse', { times: 2 });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.spyOn(Math, 'random').mockReturnValue(0);
    suite.app.container.listen(socketProvider, () => {});
    await until(attemptsAre(2), 'the first attempt and its reconnection at once, both refused');
    await until(statusIs(SocketConnectStatus.reconnecting), 'the 3 s wait to be planned');
    suite.app.platform.lifecycle.emit('resumed');
    await until(statusIs(SocketConnectStatus.connected), 'the connection');
    // Runs well past the 3 s that were planned. Had that timer survived the return to the
    // foreground, a fourth attempt would be counted.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await attempts()).toHaveLength(3);

    // The return to the foreground starts the count again: a drop reconnects at once.
    await devCall(suite.server, '/__dev/ws/drop', {});
    // The fake clock is not advanced, so this attempt can come only without a wait. Had the count
    // of failures gone on, a timer would hold it back.
    await until(attemptsAre(4), 'the reconnection');
    await until(statusIs(SocketConnectStatus.connected), 'the new connection');
  });

  it('reconnects at once when the server drops the connection', async () => {
    signIn();
    await connected();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // No timer runs: the reconnection needs none.
    await devCall(suite.server, '/__dev/ws/drop', {});
    await until(attemptsAre(2), 'the reconnection');
    await until(statusIs(SocketConnectStatus.connected), 'the new connection');
    // The old connection has ended and the new one is open, so the server does not hold two at a
    // time.
    expect((await attempts()).map((a) => a.open)).toEqual([false, true]);
  });

  it('replacing a live connection does not count its end as a failure', async () => {
    // A transport whose channels open at once and end as soon as they are closed.
    const opened: SocketChannel[] = [];
    // Closing a channel here reports its end synchronously, while `connect()` is still replacing
    // it. That is the moment at which the end of the old channel could be mistaken for a loss of
    // the new one.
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
    signIn();
    await connected();
    await socket().connect();
    await until(statusIs(SocketConnectStatus.connected), 'the new connection');
    // A failure would reconnect at once, so one turn of the real event loop is enough for a wrong
    // third channel to be opened.
    await new Promise((resolve) => realSetTimeout(resolve, 0));
    expect(opened).toHaveLength(2);
  });

  it('in the background a dropped connection waits; the return to the foreground reconnects', async () => {
    signIn();
    await connected();
    suite.app.platform.lifecycle.emit('paused');
    await devCall(suite.server, '/__dev/ws/drop', {});
    // In the background the status goes to `closed`, not `reconnecting`: no retry is planned until
    // the app resumes.
    await until(statusIs(SocketConnectStatus.closed), 'the end of the connection');
    expect(await attempts()).toHaveLength(1);
    suite.app.platform.lifecycle.emit('resumed');
    await until(statusIs(SocketConnectStatus.connected), 'the new connection');
    expect(await attempts()).toHaveLength(2);
  });

  it('closes on sign-out and does not reconnect', async () => {
    signIn();
    await connected();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    suite.app.container.notifier(testLoginProvider).state = null;
    // Checked without waiting: signing out sets the status synchronously. The server learns of it
    // later, hence the poll that follows.
    expect(socket().status).toBe(SocketConnectStatus.closed);
    await until(async () => !(await attempts())[0]!.open, 'the server to see the close');
    // Longer than the quick waits together (3 + 6 + 12 = 21 s), so a reconnection planned in spite
    // of the sign-out would be seen.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await attempts()).toHaveLength(1);
    expect(socket().status).toBe(SocketConnectStatus.closed);
  });
});

/**
 * A frame that passes the filter, used to show that receiving good data does not by itself make a
 * short connection a success.
 */
const FRAME = JSON.stringify({ event: 's_msg_reply_body', code: 0, msg: 'hello' });

describe('reconnection pace', () => {
  // A storm is bounded so that the test ends even when every end reconnects at once.
  const STORM_LIMIT = 50;
  // Pairs end i with start i + 1. The slice leaves out a last end that no start has followed yet:
  // starts [0, 0, 3000] and ends [0, 0, 3000] give the waits [0, 3000].
  const waitsAfterEnds = (record: { starts: number[]; ends: number[] }) =>
    record.ends.slice(0, record.starts.length - 1).map((end, i) => record.starts[i + 1]! - end);

  const QUICK_WAITS = [0, 3000, 6000, 12000];

  // Fakes `Date` as well, since the record reads `Date.now()` at starts and ends. The default of
  // 240 s leaves room for one slow wait even when connections last 9 s: the fifth ends at 66 s,
  // and the longest wait after it ends at 186 s.
  async function run(behave: (connection: ScriptedConnection) => void, forMs = 240_000) {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const record = scriptedTransport((connection) => {
      if (connection.index < STORM_LIMIT) behave(connection);
    });
    signIn();
    suite.app.container.listen(socketProvider, () => {});
    await vi.advanceTimersByTimeAsync(forMs);
    return { starts: record.starts, waits: waitsAfterEnds(record) };
  }

  it('a server that accepts and at once ends gets four attempts in the first 10 s and at most 14 in 10 minutes', async () => {
    const { starts } = await run((c) => c.end(), 600_000);
    const since = starts.map((at) => at - starts[0]!);
    // The second attempt has no wait, the third comes 3 s later and the fourth 6 s after that, at
    // 9 s; the fifth is due at 21 s.
    expect(since.filter((at) => at < 10_000)).toEqual([0, 0, 3000, 9000]);
    // Five attempts are made by 21 s. The remaining 579 s hold at most nine waits of 60 s or more,
    // which makes 14.
    expect(since.length).toBeLessThanOrEqual(14);
  });

  it.each([
    ['ends at once', (c: ScriptedConnection) => c.end()],
    ['ends after 9 s', (c: ScriptedConnection) => setTimeout(() => c.end(), 9000)],
    [
      'delivers a good frame, then ends',
      (c: ScriptedConnection) => {
        c.message(FRAME);
        c.end();
      },
    ],
    [
      'sends only unreadable frames, then ends',
      (c: ScriptedConnection) => {
        c.message('not json');
        c.end();
      },
    ],
    [
      'sends an error frame of code 401, then ends',
      (c: ScriptedConnection) => {
        c.message(JSON.stringify({ event: 's_msg_reply_body', code: 401, msg: 'token expired' }));
        c.end();
      },
    ],
    [
      'sends a frame of an event nobody knows, then ends',
      (c: ScriptedConnection) => {
        c.message(JSON.stringify({ event: 'brand_new_event', code: 0, msg: '' }));
        c.end();
      },
    ],
  ])(
    'a connection that %s is a failure: no wait, then 3, 6 and 12 s exactly, then 60 to 120 s',
    async (_name, behave) => {
      const { waits } = await run(behave);
      expect(waits.slice(0, 4)).toEqual(QUICK_WAITS);
      // Guards the loop below, which would pass without checking anything if no slow wait had been
      // recorded.
      expect(waits.length).toBeGreaterThan(4);
      for (const wait of waits.slice(4)) {
        expect(wait).toBeGreaterThanOrEqual(60_000);
        expect(wait).toBeLessThanOrEqual(120_000);
      }
    },
  );

  it('a connection that stays open 10 s, then ends, is a success: the next attempt comes at once', async () => {
    // Together with the 9 s case above this brackets the limit: 9 s open still counts as a
    // failure, 10 s as a success that starts the count again.
    const { waits } = await run((c) => setTimeout(() => c.end(), 10_000));
    // More than five waits of zero rule out the quick sequence, in which just the first is zero.
    expect(waits.length).toBeGreaterThan(5);
    expect(new Set(waits)).toEqual(new Set([0]));
  });
});

describe('a lost connection', () => {
  it('is let go at once: a send while it is down writes nothing and says so; the next connection takes sends', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const written: string[] = [];
    const closes: number[] = [];
    const record = scriptedTransport(() => {});
    // Keeps the scripted transport so that the port installed next can wrap it and watch what the
    // notifier writes and closes.
    const install = socketPort();
    socketPort.install({
      connect(url, values) {
        const channel = install.connect(url, values);
        return {
          ...channel,
          send: (text: string) => {
            // As many closes as starts means that the newest channel is closed too, so a write to
            // it throws and fails the case.
            if (closes.length === record.starts.length) throw new Error('written to a closed socket');
            written.push(text);
          },
          // Notes the close before passing it on, so a send made in reaction to the end already
          // finds the channel closed.
          close: () => {
            closes.push(record.starts.length);
            channel.close();
          },
        };
      },
    });
    signIn();
    suite.app.container.listen(socketProvider, () => {});
    await vi.advanceTimersByTimeAsync(0);
    expect(socket().send('c_tts_start')).toBe(true);
    record.current!.end();
    expect(socket().send('c_tts_text')).toBe(false);
    // Shorter than the first timed wait of 3 s, so the second start must be the immediate
    // reconnection.
    await vi.advanceTimersByTimeAsync(1500);
    expect(record.starts).toHaveLength(2);
    expect(socket().send('c_tts_finish_text')).toBe(true);
    // 'c_tts_text' is missing: a send that returned false is not kept and sent on the next
    // connection.
    expect(written.map((text) => JSON.parse(text).event)).toEqual(['c_tts_start', 'c_tts_finish_text']);
  });
});

describe('bad frames', () => {
  // The limit lies between the two texts in bytes, not in characters. The first is 1,048,376 bytes
  // before its short JSON wrapping; the second has fewer characters, 400,000, but takes 3 bytes
  // for each, 1,200,000 in all. The last column is the number of events expected.
  it.each([
    ['an ASCII frame just under a megabyte is read', 'a'.repeat(1024 * 1024 - 200), 1],
    ['a CJK frame of 400,000 characters (1.2 MB in UTF-8) is dropped', '晴'.repeat(400_000), 0],
  ])('%s, and the size is counted in UTF-8 bytes', async (_name, text, read) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const seen: WsResponse[] = [];
    const consumer = valueProvider('socketSizeConsumerProvider', (ref) => {
      listenSocketEvents(ref, (event) => seen.push(event));
      return null;
    });
    const record = scriptedTransport(() => {});
    signIn();
    suite.app.container.listen(consumer, () => {});
    suite.app.container.listen(socketProvider, () => {});
    await vi.advanceTimersByTimeAsync(0);
    let tooLong = 0;
    socket().onFrameTooLong(() => tooLong++);
    record.current!.message(JSON.stringify({ event: 's_msg_reply_body', code: 0, msg: text }));
    expect(seen).toHaveLength(read);
    // A frame is either read or reported as too long: the counts are 1 and 0 for the first text, 0
    // and 1 for the second.
    expect(tooLong).toBe(1 - read);
  });

  it('are warned of once per connection per minute, with the count of those between', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const record = scriptedTransport(() => {});
    signIn();
    suite.app.container.listen(socketProvider, () => {});
    await vi.advanceTimersByTimeAsync(0);
    // Two million open brackets are not valid JSON either, yet the warning speaks of the length,
    // so the size is checked before the text is parsed.
    record.current!.message('['.repeat(2 * 1024 * 1024));
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]![1])).toContain('too long to read');
    // These fall within the minute that the first warning opened: they are counted without being
    // printed, and the count appears in the next warning.
    for (let i = 0; i < 1000; i++) record.current!.message('not json');
    expect(warn).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(60_000);
    record.current!.message('not json');
    expect(warn).toHaveBeenCalledTimes(2);
    expect(warn.mock.calls[1]![0]).toMatch(/frame dropped \(and 1000 more since the last report\)$/);
    expect(socket().status).toBe(SocketConnectStatus.connected);
  });

  it('reach the crash reporter at most once per connection per minute, and the connection stays', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const record = scriptedTransport(() => {});
    signIn();
    suite.app.container.listen(socketProvider, () => {});
    await vi.advanceTimersByTimeAsync(0);
    const reports = () => suite.app.platform.crashReporter.sent.length;
    // Three kinds of bad frame, namely text that is not JSON, JSON that is not an object and a
    // code given as text, share one limit and not one each.
    for (const frame of ['not json', '[1]', '{"event":"s_msg_reply_body","code":"0","msg":""}', 'not json']) {
      record.current!.message(frame);
    }
    expect(reports()).toBe(1);
    // 59 s after the first report a bad frame is still silent; the further second completes the
    // minute and the next one is reported.
    await vi.advanceTimersByTimeAsync(59_000);
    record.current!.message('not json');
    expect(reports()).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    record.current!.message('not json');
    expect(reports()).toBe(2);
    expect(socket().status).toBe(SocketConnectStatus.connected);

    record.current!.end();
    await vi.advanceTimersByTimeAsync(2000);
    expect(record.starts).toHaveLength(2);
    record.current!.message('not json');
    // The new connection starts its own minute, so its first bad frame is reported although the
    // second report is just 2 s old.
    expect(reports()).toBe(3);
  });
});

/** What a scripted server does with one connection. */
interface ScriptedConnection {
  /**
   * Counts from 0 in order of opening; `run` compares it with `STORM_LIMIT` to stop scripting
   * further ends.
   */
  index: number;
  message(text: string): void;
  /** The server ends the connection. */
  end(): void;
}

/**
 * A transport whose channels open at once and then do what `afterOpen` says, once the notifier
 * listens. Records the clock at each start and each end.
 */
function scriptedTransport(afterOpen: (connection: ScriptedConnection) => void) {
  // Filled in as connections come and go, so a test reads it through this object after advancing
  // the clock. `current` is the newest connection, even when that one has ended.
  const record = {
    starts: [] as number[],
    ends: [] as number[],
    current: undefined as ScriptedConnection | undefined,
  };
  socketPort.install({
    connect() {
      const events = new ChannelEvents();
      let ended = false;
      const connection: ScriptedConnection = {
        index: record.starts.length,
        message: (text) => events.message(text),
        end: () => {
          // Both the script and the notifier's own close arrive here. Recording just the first
          // keeps one end per start, which `waitsAfterEnds` relies on to pair them.
          if (ended) return;
          ended = true;
          record.ends.push(Date.now());
          events.closed(1000);
        },
      };
      record.starts.push(Date.now());
      record.current = connection;
      // The notifier's close runs the same `end` as the server's, so either side ending the
      // channel is recorded and reported as closed.
      const channel = events.channel(() => {}, connection.end);
      events.open();
      return {
        ...channel,
        subscribe(listener) {
          const stop = channel.subscribe(listener);
          // Put off to a microtask so that `subscribe` has returned its stop function before the
          // script sends or ends. Run directly, an immediate end would reach the notifier in the
          // middle of its own subscribing.
          queueMicrotask(() => afterOpen(connection));
          return stop;
        },
      };
    },
  });
  return record;
}
