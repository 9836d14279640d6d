/**
 * The long connection: one WebSocket to "/ws/long/conn" while a user is signed in. Incoming
 * frames become `WsResponse` events on a broadcast stream (`socketProvider`); `send` writes
 * outgoing events.
 *
 * It connects when a token exists and closes when the token goes. After a failure it reconnects
 * four times in a row, at once, then after 3 s, 6 s and 12 s; then it keeps trying every 60 to
 * 120 s, so a long outage does not leave it closed. A failed host lookup skips the quick attempts,
 * and in the background nothing is tried. A connection resets the count only once it has stayed
 * open 10 s: a server that accepts, sends a frame or an error and closes must not get a storm of
 * attempts. A lost connection is let go at once, so nothing is written to a closed socket. A
 * return to the foreground, and the network coming back, check the connection at once.
 *
 * A frame over a megabyte (in UTF-8) is dropped unread, and its listeners are told, and bad frames are reported (crash
 * reporter and warning) at most once per connection per minute, with the count of those between.
 */
import {
  BroadcastController,
  StreamNotifier,
  streamNotifierProvider,
  type Ref,
  type Stream,
} from '@/core/state';
import { SocketEvent } from '@/models/enums/chat';
import { SocketConnectStatus } from '@/models/enums/shell';
import { parseServerJson, stringifyServerJson } from '@/models/serverJson';
import {
  connectivityPort,
  crashReporterPort,
  devicePort,
  lifecyclePort,
  type AppLifecycleState,
  type ConnectionKind,
} from '@/platform';
import { socketPort, type SocketChannel } from '@/platform/socket';
import { apiClient } from '../apiClient';
import { appValues } from '../appValues';
import { isOffline } from '../offline';
import { socketDeps, type SocketDeps } from './socketDeps';
import { SPOKEN_ANSWER_EVENTS, WsResponse } from './wsResponse';

export const SOCKET_PATH = '/ws/long/conn';
const HOST_LOOKUP_FAILURE = 'Failed host lookup';
const MAX_ATTEMPTS = 3;
const FIRST_BACKOFF_MS = 3000;
/** Once the quick attempts are spent, each retry waits at least this long, and at most twice it. */
const SLOW_RETRY_MS = 60_000;
/** How long a connection stays open before it counts as a success. */
const PROVEN_AFTER_MS = 10_000;
/** Bad frames of one connection are reported at most once in this time. */
const BAD_FRAME_REPORT_INTERVAL_MS = 60_000;
/** The longest frame read, in UTF-8 bytes; a longer one is dropped before it is parsed. */
export const MAX_FRAME_CHARS = 1024 * 1024;

/** The UTF-8 length of a text, counted without encoding it; stops once it passes `limit`. */
export function utf8LengthWithin(text: string, limit: number): number {
  if (text.length > limit) return text.length;
  if (text.length * 3 <= limit) return text.length;
  let bytes = 0;
  for (let i = 0; i < text.length && bytes <= limit; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code < 0xdc00 && i + 1 < text.length) {
      // A surrogate pair is one code point of four bytes.
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

/** Debug output: a release build writes none of it. */
const debug: (line: string) => void = import.meta.env.DEV ? (line) => console.debug(line) : () => {};

/** The socket address on the API host: ws(s)://host/ws/long/conn. */
export function socketEndpoint(apiBaseUrl: string): string {
  const url = new URL(SOCKET_PATH, apiBaseUrl);
  url.protocol = url.protocol === 'http:' ? 'ws:' : 'wss:';
  return url.toString();
}

/**
 * The wait before reconnection number `attempts` + 1: none, then 3, 6 or 12 s; after those, and
 * after a failed host lookup, 60 to 120 s.
 */
function reconnectDelayMs(attempts: number, hostLookupFailed: boolean): number {
  if (hostLookupFailed || attempts > MAX_ATTEMPTS) return Math.round(SLOW_RETRY_MS * (1 + Math.random()));
  return attempts === 0 ? 0 : FIRST_BACKOFF_MS * 2 ** (attempts - 1);
}

const hasConnection = (kinds: readonly ConnectionKind[]) => kinds.some((kind) => kind !== 'none');

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function isEmptyData(data: unknown): boolean {
  if (data === null || data === undefined) return true;
  if (Array.isArray(data)) return data.length === 0;
  return typeof data === 'object' && Object.keys(data).length === 0;
}

export class SocketNotifier extends StreamNotifier<WsResponse> {
  private channel: SocketChannel | null = null;
  private subscription: (() => void) | null = null;
  private controller = new BroadcastController<WsResponse>();
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private provenTimer: ReturnType<typeof setTimeout> | undefined;
  /** When a bad frame of the current connection was last reported, and how many were dropped since. */
  private badFrames: { reportedAt?: number; since: number } = { since: 0 };
  /** Told of every failure or end of a connection (a streamed answer on it will not go on). */
  private readonly lostListeners = new Set<() => void>();
  /** Told of every connection that opens. */
  private readonly connectedListeners = new Set<() => void>();
  /** Told of every frame dropped for its size (it may have been part of a streamed answer). */
  private readonly tooLongListeners = new Set<() => void>();
  status: SocketConnectStatus = SocketConnectStatus.none;
  autoReconnect = true;
  attempts = 0;

  constructor(private readonly deps: SocketDeps) {
    super();
  }

  build(): Stream<WsResponse> {
    if (this.controller.isClosed) this.controller = new BroadcastController<WsResponse>();
    const stopLifecycle = lifecyclePort().subscribe((state) => this.didChangeAppLifecycleState(state));
    const stopConnectivity = connectivityPort().subscribe((kinds) => this.didChangeConnectivity(kinds));
    this.ref.listen(this.deps.login, (previous, next) => {
      if (next === null) this.close();
      else if (next !== previous) void this.checkReconnect('新的token:');
    });
    void this.checkReconnect('provider build');
    this.ref.onDispose(() => {
      this.close();
      this.controller.close();
      stopLifecycle();
      stopConnectivity();
    });
    return this.controller.stream;
  }

  /** On the API client's host. */
  private endpoint(): string {
    return socketEndpoint(apiClient().baseUrl);
  }

  private get channelLabel(): string {
    return `[socket ${this.channel?.id ?? 'null'}]`;
  }

  async checkReconnect(reason?: string, resetAttempts = true): Promise<void> {
    if (resetAttempts) this.attempts = 0;
    const busy =
      this.status === SocketConnectStatus.connecting || this.status === SocketConnectStatus.connected;
    debug(
      `${this.channelLabel} ${reason ? `由于${reason} ` : ''}检查是否需要重连 ${busy ? '不需要' : '需要'} ${this.status.name}`,
    );
    if (!busy) await this.connect();
  }

  async connect(): Promise<void> {
    const login = this.ref.read(this.deps.login);
    debug(`${this.channelLabel} 初始化 token: ${login ? 'present' : 'absent'}`);
    if (!login) return;
    this.status = SocketConnectStatus.connecting;
    // A reconnection still planned from an earlier failure would count against this attempt.
    this.cancelPlannedReconnect();
    let channel: SocketChannel | undefined;
    try {
      // The old channel's end must not count as a failure of the new one: stop listening first.
      this.stopListening();
      this.channel?.close();
      this.channel = null;
      const info = await devicePort().info();
      // Closed (signed out, disposed) while the values were read.
      if (this.status !== SocketConnectStatus.connecting) return;
      const values = { ...appValues(info, this.deps.channel()), access_token: login.token };
      channel = socketPort().connect(this.endpoint(), stringValues(values));
      this.channel = channel;
      await channel.ready;
      if (this.channel !== channel) return;
      this.subscription = channel.subscribe({
        message: (data) => this.onMessage(data),
        error: (error) => {
          this.letGo(channel!);
          this.status = SocketConnectStatus.connectError;
          void this.onSocketError(error);
        },
        done: () => {
          this.letGo(channel!);
          this.status = SocketConnectStatus.closed;
          void this.onSocketError('完成');
        },
      });
      this.status = SocketConnectStatus.connected;
      this.badFrames = { since: 0 };
      this.provenTimer = setTimeout(() => this.proven(), PROVEN_AFTER_MS);
      debug(`${this.channelLabel} 连接成功`);
      for (const listener of [...this.connectedListeners]) listener();
    } catch (error) {
      // A channel closed or replaced while it was opening failed on purpose.
      if (channel !== undefined && this.channel !== channel) return;
      this.status = SocketConnectStatus.connectFailed;
      await this.onSocketError(await this.explained(error));
    }
  }

  /** A failure while the device reports no connection, or a name the resolver did not find, is a failed host lookup. */
  private async explained(error: unknown): Promise<unknown> {
    const code = (error as { code?: unknown } | null)?.code;
    const lookupFailed = code === 'ENOTFOUND' || code === 'EAI_AGAIN' || (await isOffline());
    return lookupFailed ? new Error(`${HOST_LOOKUP_FAILURE}: '${new URL(this.endpoint()).host}'`) : error;
  }

  private onMessage(frame: string | Uint8Array): void {
    if (typeof frame !== 'string') return;
    if (utf8LengthWithin(frame, MAX_FRAME_CHARS) > MAX_FRAME_CHARS) {
      this.dropFrame(
        new RangeError(`a long-connection frame of ${frame.length} characters is too long to read`),
      );
      for (const listener of [...this.tooLongListeners]) listener();
      return;
    }
    try {
      const json = parseServerJson(frame);
      if (typeof json !== 'object' || json === null || Array.isArray(json)) {
        throw new TypeError('a long-connection frame is not a JSON object');
      }
      const fields = json as Record<string, unknown>;
      if (fields.msg == null && fields.error != null) fields.msg = fields.error;
      const response = WsResponse.fromJson(fields);
      const passes = response.code === 0 || SPOKEN_ANSWER_EVENTS.has(response.event);
      if (!passes || response.event === SocketEvent.unknown) return;
      this.controller.add(response);
    } catch (error) {
      // A bad frame fails only its own handling; the connection stays.
      this.dropFrame(error);
    }
  }

  /** The current connection works: the next failure starts the count again. */
  private proven(): void {
    this.attempts = 0;
    clearTimeout(this.provenTimer);
    this.provenTimer = undefined;
  }

  /** Reports a dropped frame, unless one of this connection was reported within the last minute. */
  private dropFrame(error: unknown): void {
    const now = Date.now();
    const { reportedAt, since } = this.badFrames;
    if (reportedAt !== undefined && now - reportedAt < BAD_FRAME_REPORT_INTERVAL_MS) {
      this.badFrames.since = since + 1;
      return;
    }
    this.badFrames = { reportedAt: now, since: 0 };
    const more = since > 0 ? ` (and ${since} more since the last report)` : '';
    console.warn(`${this.channelLabel} frame dropped${more}`, error);
    crashReporterPort().captureException(error);
  }

  /** Hears every failure or end of a connection until the returned step. */
  onConnectionLost(listener: () => void): () => void {
    this.lostListeners.add(listener);
    return () => this.lostListeners.delete(listener);
  }

  /** Hears every connection that opens until the returned step. */
  onConnected(listener: () => void): () => void {
    this.connectedListeners.add(listener);
    return () => this.connectedListeners.delete(listener);
  }

  /** Hears every frame dropped for its size until the returned step. */
  onFrameTooLong(listener: () => void): () => void {
    this.tooLongListeners.add(listener);
    return () => this.tooLongListeners.delete(listener);
  }

  get isConnected(): boolean {
    return this.status === SocketConnectStatus.connected && this.channel !== null;
  }

  /** A connection that ended is let go, so that no send reaches it. */
  private letGo(channel: SocketChannel): void {
    this.stopListening();
    if (this.channel !== channel) return;
    this.channel = null;
    channel.close();
  }

  private async onSocketError(error: unknown): Promise<void> {
    this.deps.onConnectionLost(this.ref);
    for (const listener of [...this.lostListeners]) listener();
    const text = errorText(error);
    if (!this.autoReconnect || this.status === SocketConnectStatus.reconnecting) return;
    this.status = SocketConnectStatus.reconnecting;
    const reconnect = () => {
      this.reconnectTimer = undefined;
      this.attempts++;
      void this.checkReconnect(text, false);
    };
    const delayMs = reconnectDelayMs(this.attempts, text.includes(HOST_LOOKUP_FAILURE));
    if (delayMs === 0) reconnect();
    else this.reconnectTimer = setTimeout(reconnect, delayMs);
  }

  close(): void {
    this.stopListening();
    this.channel?.close();
    this.channel = null;
    this.status = SocketConnectStatus.closed;
    this.cancelPlannedReconnect();
    this.attempts = 0;
  }

  private cancelPlannedReconnect(): void {
    clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
  }

  private stopListening(): void {
    this.subscription?.();
    this.subscription = null;
    clearTimeout(this.provenTimer);
    this.provenTimer = undefined;
  }

  /** Sends one event; false when it could not be written (there is no open connection). */
  send(event: string, data?: unknown): boolean {
    if (!this.channel || this.status !== SocketConnectStatus.connected) {
      debug(`[socket] send 跳过: 未连接 (event=${event})`);
      return false;
    }
    try {
      const frame: Record<string, unknown> = { event };
      if (!isEmptyData(data)) frame.data = stringifyServerJson(data);
      const text = JSON.stringify(frame);
      this.channel.send(text);
      debug(`[socket] send event=${event} payload=${text}`);
      return true;
    } catch (error) {
      debug(
        `[socket] send 异常 event=${event} error=${errorText(error)}\n${error instanceof Error ? error.stack : ''}`,
      );
      return false;
    }
  }

  /** The network coming back ends any wait: in the foreground the connection is checked at once. */
  didChangeConnectivity(kinds: readonly ConnectionKind[]): void {
    if (this.autoReconnect && hasConnection(kinds)) void this.checkReconnect('网络恢复');
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') {
      this.autoReconnect = true;
      void this.checkReconnect('应用回到前台');
    } else {
      this.autoReconnect = false;
    }
  }
}

function stringValues(values: Record<string, string | number>): Record<string, string> {
  return Object.fromEntries(Object.entries(values).map(([name, value]) => [name, String(value)]));
}

/** The events of the long connection; kept alive once created. */
export const socketProvider = streamNotifierProvider(
  'socketProvider',
  () => new SocketNotifier(socketDeps()),
  {
    keepAlive: true,
  },
);

/** Hands each new long-connection event to `callback`, for as long as the calling container lives. */
export function listenSocketEvents(ref: Ref, callback: (event: WsResponse) => void): void {
  ref.listen(socketProvider, (_previous, next) => {
    if (next.status === 'data' && next.hasValue) callback(next.value as WsResponse);
  });
}
