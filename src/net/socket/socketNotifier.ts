/**
 * The long connection: one WebSocket to "/ws/long/conn" while a user is signed in. Incoming
 * frames become `WsResponse` events on a broadcast stream (`socketProvider`); `send` writes
 * outgoing events.
 *
 * It connects when a token exists and closes when the token goes. After a failure it reconnects
 * at most four times in a row (at once, then after 3 s, 6 s and 12 s) unless the failure is a
 * failed host lookup or the app is in the background; a successful connection resets the count,
 * and a return to the foreground checks the connection again.
 */
import { tokenProvider } from '../../account/token';
import { appChannel } from '../../app/startup/env';
import {
  BroadcastController,
  StreamNotifier,
  streamNotifierProvider,
  type Ref,
  type Stream,
} from '../../app/state';
import { clearBufferingMessageCache } from '../../friends/bufferingMessageCache';
import { SocketEvent } from '../../models/enums/chat';
import { SocketConnectStatus } from '../../models/enums/shell';
import { parseServerJson, stringifyServerJson } from '../../models/serverJson';
import { crashReporterPort, devicePort, lifecyclePort, type AppLifecycleState } from '../../platform';
import { socketPort, type SocketChannel } from '../../platform/socket';
import { apiClient } from '../apiClient';
import { appValues } from '../appValues';
import { isOffline } from '../offline';
import { SPOKEN_ANSWER_EVENTS, WsResponse } from './wsResponse';

export const SOCKET_PATH = '/ws/long/conn';
const HOST_LOOKUP_FAILURE = 'Failed host lookup';
const MAX_ATTEMPTS = 3;
const FIRST_BACKOFF_MS = 3000;

/** Debug output: a release build writes none of it. */
const debug: (line: string) => void = import.meta.env.DEV ? (line) => console.debug(line) : () => {};

/** The socket address on the API host: ws(s)://host/ws/long/conn. */
export function socketEndpoint(apiBaseUrl: string): string {
  const url = new URL(SOCKET_PATH, apiBaseUrl);
  url.protocol = url.protocol === 'http:' ? 'ws:' : 'wss:';
  return url.toString();
}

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
  status: SocketConnectStatus = SocketConnectStatus.none;
  autoReconnect = true;
  attempts = 0;

  build(): Stream<WsResponse> {
    if (this.controller.isClosed) this.controller = new BroadcastController<WsResponse>();
    const stopLifecycle = lifecyclePort().subscribe((state) => this.didChangeAppLifecycleState(state));
    this.ref.listen(tokenProvider, (previous, next) => {
      if (next === null) this.close();
      else if (next !== previous) void this.checkReconnect('新的token:');
    });
    void this.checkReconnect('provider build');
    this.ref.onDispose(() => {
      this.close();
      this.controller.close();
      stopLifecycle();
    });
    return this.controller.stream;
  }

  /** On the API client's host. */
  private endpoint(): string {
    return socketEndpoint(apiClient().defaults.baseURL ?? '');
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
    const login = this.ref.read(tokenProvider);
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
      const values = { ...appValues(info, appChannel), access_token: login.token };
      channel = socketPort().connect(this.endpoint(), stringValues(values));
      this.channel = channel;
      await channel.ready;
      if (this.channel !== channel) return;
      this.subscription = channel.subscribe({
        message: (data) => this.onMessage(data),
        error: (error) => {
          this.stopListening();
          this.status = SocketConnectStatus.connectError;
          void this.onSocketError(error);
        },
        done: () => {
          this.stopListening();
          this.status = SocketConnectStatus.closed;
          void this.onSocketError('完成');
        },
      });
      this.status = SocketConnectStatus.connected;
      this.attempts = 0;
      debug(`${this.channelLabel} 连接成功`);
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
    try {
      const json = parseServerJson(frame);
      if (typeof json !== 'object' || json === null || Array.isArray(json)) {
        throw new TypeError('a long-connection frame is not a JSON object');
      }
      const fields = json as Record<string, unknown>;
      if (fields.msg == null && fields.error != null) fields.msg = fields.error;
      const response = WsResponse.fromJson(fields);
      const passes = response.code === 0 || SPOKEN_ANSWER_EVENTS.has(response.event);
      if (passes && response.event !== SocketEvent.unknown) this.controller.add(response);
    } catch (error) {
      // A bad frame fails only its own handling; the connection stays.
      console.warn(`${this.channelLabel} frame dropped`, error);
      crashReporterPort().captureException(error);
    }
  }

  private async onSocketError(error: unknown): Promise<void> {
    clearBufferingMessageCache(this.ref);
    const text = errorText(error);
    if (
      text.includes(HOST_LOOKUP_FAILURE) ||
      !this.autoReconnect ||
      this.status === SocketConnectStatus.reconnecting ||
      this.attempts > MAX_ATTEMPTS
    ) {
      return;
    }
    this.status = SocketConnectStatus.reconnecting;
    const reconnect = () => {
      this.reconnectTimer = undefined;
      this.attempts++;
      void this.checkReconnect(text, false);
    };
    if (this.attempts === 0) reconnect();
    else this.reconnectTimer = setTimeout(reconnect, FIRST_BACKOFF_MS * 2 ** (this.attempts - 1));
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
  }

  /** Sends one event; dropped when there is no connection. */
  send(event: string, data?: unknown): void {
    if (!this.channel) {
      debug(`[socket] send 跳过: 未连接 (event=${event})`);
      return;
    }
    try {
      const frame: Record<string, unknown> = { event };
      if (!isEmptyData(data)) frame.data = stringifyServerJson(data);
      const text = JSON.stringify(frame);
      this.channel.send(text);
      debug(`[socket] send event=${event} payload=${text}`);
    } catch (error) {
      debug(
        `[socket] send 异常 event=${event} error=${errorText(error)}\n${error instanceof Error ? error.stack : ''}`,
      );
    }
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
export const socketProvider = streamNotifierProvider('socketProvider', () => new SocketNotifier(), {
  keepAlive: true,
});

/** Hands each new long-connection event to `callback`, for as long as the calling container lives. */
export function listenSocketEvents(ref: Ref, callback: (event: WsResponse) => void): void {
  ref.listen(socketProvider, (_previous, next) => {
    if (next.status === 'data' && next.hasValue) callback(next.value as WsResponse);
  });
}
