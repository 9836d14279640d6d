/**
 * The long connection of the stand-in server, "/ws/long/conn". It records the connection values
 * each client sent (as headers from the Node transport, as query parameters from a browser, which
 * cannot send headers), records the frames it receives, and lets tests push frames, drop
 * connections and refuse the next attempts through `/__dev/ws/…`. It answers spoken-answer
 * sessions (`ttsResponder.ts`, scripted through `POST /__dev/ws/tts`).
 */
import type { IncomingMessage } from 'node:http';
import { WebSocketServer, type WebSocket } from 'ws';
import type { DevApp } from './app';
import { devJson, DevError } from './envelope';
import { TtsResponder, type TtsScript } from './ttsResponder';
import { setSocketSender } from './wsHub';

export const WS_PATH = '/ws/long/conn';
export const CONNECTION_VALUE_NAMES = [
  'platform',
  'build',
  'channel',
  'device',
  'app_version',
  'access_token',
] as const;

export interface WsConnectionRecord {
  id: number;
  /** Each connection value, from its header or, failing that, its query parameter. */
  values: Record<string, string>;
  /** Where the values came from. */
  source: 'headers' | 'query';
  open: boolean;
  /** Refused on request (`/__dev/ws/refuse`) instead of being opened. */
  refused: boolean;
  /** Frames received from the client, parsed when they are JSON. */
  received: unknown[];
}

interface Connection extends WsConnectionRecord {
  socket: WebSocket;
}

function connectionValues(request: IncomingMessage, url: URL): Pick<WsConnectionRecord, 'values' | 'source'> {
  const values: Record<string, string> = {};
  let fromHeaders = 0;
  for (const name of CONNECTION_VALUE_NAMES) {
    const header = request.headers[name];
    const value = typeof header === 'string' ? header : url.searchParams.get(name);
    if (typeof header === 'string') fromHeaders++;
    if (value !== null) values[name] = value;
  }
  return { values, source: fromHeaders > 0 ? 'headers' : 'query' };
}

function parsedFrame(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

interface PushBody {
  /** A frame object, sent as its JSON text. */
  frame?: unknown;
  /** Frame objects sent one after another at once (a burst). */
  frames?: unknown[];
  /** A text sent as it is (for frames that are not JSON). */
  raw?: string;
  /** Only this connection; every open one when absent. */
  id?: number;
}

export function register(app: DevApp): void {
  const server = new WebSocketServer({ noServer: true });
  let connections: Connection[] = [];
  let refused: WsConnectionRecord[] = [];
  let refusals = 0;
  let nextId = 1;
  const tts = new TtsResponder();

  app.onReset(() => {
    tts.reset();
    for (const connection of connections) connection.socket.terminate();
    connections = [];
    refused = [];
    refusals = 0;
  });

  app.onUpgrade((request, socket, head) => {
    const url = new URL(request.url ?? '/', 'http://devserver');
    if (url.pathname !== WS_PATH) return false;
    const record = { id: nextId++, ...connectionValues(request, url), received: [] };
    if (refusals > 0) {
      refusals--;
      refused.push({ ...record, open: false, refused: true });
      socket.destroy();
      return true;
    }
    server.handleUpgrade(request, socket, head, (ws) => {
      const connection: Connection = { ...record, open: true, refused: false, socket: ws };
      connections.push(connection);
      ws.on('message', (data) => {
        const frame = parsedFrame(String(data));
        connection.received.push(frame);
        tts.onFrame(frame, (answer) => ws.send(devJson(answer)));
      });
      ws.on('close', () => {
        connection.open = false;
      });
    });
    return true;
  });

  setSocketSender(app, (accepts, text) => {
    const open = connections.filter((c) => c.open && accepts(c.values.access_token ?? ''));
    for (const connection of open) connection.socket.send(text);
    return open.length;
  });

  const targets = (id: number | undefined) =>
    connections.filter((c) => c.open && (id === undefined || c.id === id));

  /** Every attempt in order, opened or refused. */
  app.route('GET', '/__dev/ws/connections', () =>
    [...connections.map(({ socket: _socket, ...record }) => record), ...refused].sort((a, b) => a.id - b.id),
  );
  app.route('POST', '/__dev/ws/push', ({ body }) => {
    const { frame, frames, raw, id } = (body ?? {}) as PushBody;
    const texts = Array.isArray(frames)
      ? frames.map((each) => JSON.stringify(each))
      : [raw ?? JSON.stringify(frame)];
    if (texts.some((text) => typeof text !== 'string'))
      throw new DevError(400, 'bad push', 'give frame, frames or raw');
    const open = targets(id);
    for (const connection of open) for (const text of texts) connection.socket.send(text);
    return { sent: open.length };
  });
  app.route('POST', '/__dev/ws/tts', ({ body }) => {
    tts.script((body ?? {}) as TtsScript);
    return null;
  });
  app.route('POST', '/__dev/ws/drop', ({ body }) => {
    const open = targets((body as { id?: number } | undefined)?.id);
    for (const connection of open) connection.socket.terminate();
    return { dropped: open.length };
  });
  app.route('POST', '/__dev/ws/refuse', ({ body }) => {
    const times = Number((body as { times?: unknown } | undefined)?.times ?? 1);
    if (!Number.isInteger(times) || times < 0)
      throw new DevError(400, 'bad refuse', 'times must be a whole number');
    refusals = times;
    return { refusals };
  });
}
