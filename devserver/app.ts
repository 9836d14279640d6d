import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { devJson, DevError, fail, ok, type Envelope } from './envelope';
import { settings } from '../src/settings';

export interface DevRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** The body as received; areas that need exact number texts parse it themselves. */
  rawBody: Buffer;
  /** The body parsed as JSON, or the form fields of a urlencoded body; undefined when empty. */
  body: unknown;
}

export type Handler = (request: DevRequest) => unknown | Promise<unknown>;

/** How raw bytes travel: at once, or in pieces a moment apart, with or without their length. */
export interface RawDelivery {
  readonly status?: number;
  /** Headers of the answer beside its type and length (an outside service's own). */
  readonly headers?: Readonly<Record<string, string>>;
  readonly pieces?: number;
  readonly pieceDelayMs?: number;
  /** False sends no content-length (chunked transfer). */
  readonly withLength?: boolean;
}

/** A handler's answer that is not an envelope: bytes with their content type (served files). */
export class RawAnswer {
  constructor(
    readonly contentType: string,
    readonly body: Buffer,
    readonly delivery: RawDelivery = {},
  ) {}
}
/** Runs before every API handler; throws `DevError` to refuse the request. */
export type Check = (request: DevRequest) => void;
export type UpgradeHandler = (request: IncomingMessage, socket: Duplex, head: Buffer) => boolean;

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  error_code: number;
  at: number;
}

/** A scripted answer for the next request(s) of a path. */
export interface Script {
  path: string;
  error_code?: number;
  error_name?: string;
  error_detail?: string;
  delay_ms?: number;
  http_status?: number;
  raw_body?: string;
  times?: number;
  /** Only requests whose JSON body holds these top-level values, e.g. {"data_type": 4}. */
  body_match?: Record<string, unknown>;
}

/**
 * The server's clock: real time moved by an offset that a test sets, so that a page whose clock a
 * browser test moved still signs inside the server's time window.
 */
export class DevClock {
  offsetMs = 0;

  now(): number {
    return Date.now() + this.offsetMs;
  }
}

const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  // "*" never covers Authorization: the health kit's stand-in needs it named.
  'access-control-allow-headers': '*, authorization, x-client-id, x-version',
  'access-control-expose-headers': 'x-health-app-privacy',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
};

export class DevApp {
  private readonly routes = new Map<string, Handler>();
  private readonly prefixRoutes: { method: string; prefix: string; handler: Handler }[] = [];
  private readonly checks: Check[] = [];
  private readonly upgrades: UpgradeHandler[] = [];
  private readonly resets: (() => void)[] = [];
  private scripts: Script[] = [];
  requests: LoggedRequest[] = [];
  readonly clock = new DevClock();
  /** Tells the developer what a phone would receive (a verification code); quiet unless `npm start` listens. */
  notice: (line: string) => void = () => {};

  route(method: string, path: string, handler: Handler): void {
    this.routes.set(`${method.toUpperCase()} ${path}`, handler);
  }

  /** A handler for every path under `prefix` (it reads the rest from `request.path`). */
  routePrefix(method: string, prefix: string, handler: Handler): void {
    this.prefixRoutes.push({ method: method.toUpperCase(), prefix, handler });
  }

  private handlerFor(method: string, path: string): Handler | undefined {
    return (
      this.routes.get(`${method} ${path}`) ??
      this.prefixRoutes.find((r) => r.method === method && path.startsWith(r.prefix))?.handler
    );
  }

  use(check: Check): void {
    this.checks.push(check);
  }

  onUpgrade(handler: UpgradeHandler): void {
    this.upgrades.push(handler);
  }

  /** Registers the state of an area; `reset` puts it back to its start. */
  onReset(reset: () => void): void {
    this.resets.push(reset);
    reset();
  }

  reset(): void {
    this.scripts = [];
    this.requests = [];
    this.clock.offsetMs = 0;
    for (const reset of this.resets) reset();
  }

  script(script: Script): void {
    if (typeof script.path !== 'string' || !script.path.startsWith('/')) {
      throw new DevError(400, 'bad script', 'path must start with "/"');
    }
    this.scripts.push({ times: 1, ...script });
  }

  /** Drops the answers still scripted for `path`. */
  unscript(path: string): void {
    this.scripts = this.scripts.filter((s) => s.path !== path);
  }

  private takeScript(path: string, body: unknown): Script | undefined {
    const held = (body ?? {}) as Record<string, unknown>;
    const index = this.scripts.findIndex(
      (s) =>
        s.path === path &&
        Object.entries(s.body_match ?? {}).every(
          ([key, value]) => typeof held === 'object' && held[key] === value,
        ),
    );
    if (index < 0) return undefined;
    const script = this.scripts[index]!;
    script.times = (script.times ?? 1) - 1;
    if (script.times <= 0) this.scripts.splice(index, 1);
    return script;
  }

  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://devserver');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS).end();
      return;
    }
    const rawBody = await readBody(req);
    const request: DevRequest = {
      method: req.method ?? 'GET',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: flattenHeaders(req.headers),
      rawBody,
      body: undefined,
    };
    const answer = await this.answer(request, rawBody);
    if (!request.path.startsWith('/__dev/')) {
      this.requests.push({
        method: request.method,
        path: request.path,
        query: request.query,
        headers: request.headers,
        body: request.body,
        error_code: answer.envelope?.error.error_code ?? -1,
        at: Date.now(),
      });
    }
    if (answer.file) {
      await sendRaw(res, answer.file);
      return;
    }
    const text = answer.raw ?? devJson(answer.envelope);
    res.writeHead(answer.status, { 'content-type': 'application/json; charset=utf-8', ...CORS_HEADERS });
    res.end(text);
  }

  private async answer(
    request: DevRequest,
    rawBody: Buffer,
  ): Promise<{ status: number; envelope?: Envelope; raw?: string; file?: RawAnswer }> {
    try {
      request.body = parseBody(rawBody, request.headers['content-type'] ?? '');
    } catch {
      console.warn(`[devserver] malformed body on ${request.method} ${request.path}`);
      return { status: 400, envelope: fail(400, 'bad request', 'malformed body') };
    }
    const script = request.path.startsWith('/__dev/')
      ? undefined
      : this.takeScript(request.path, request.body);
    if (script?.delay_ms) await new Promise((resolve) => setTimeout(resolve, script.delay_ms));
    if (script?.raw_body !== undefined) return { status: script.http_status ?? 200, raw: script.raw_body };
    if (script?.error_code !== undefined) {
      return {
        status: script.http_status ?? 200,
        envelope: fail(script.error_code, script.error_name ?? '', script.error_detail ?? ''),
      };
    }
    const handler = this.handlerFor(request.method, request.path);
    if (!handler) {
      console.warn(`[devserver] no route for ${request.method} ${request.path}`);
      return { status: 404, envelope: fail(404, 'not found', `${request.method} ${request.path}`) };
    }
    try {
      if (!request.path.startsWith('/__dev/')) for (const check of this.checks) check(request);
      const result = await handler(request);
      if (result instanceof RawAnswer) return { status: result.delivery.status ?? 200, file: result };
      // The dev routes answer as they are: the request log keeps the paths the app asked for.
      const answered = request.path.startsWith('/__dev/')
        ? result
        : withOwnOrigin(result, `http://${request.headers.host ?? '127.0.0.1'}`);
      return { status: script?.http_status ?? 200, envelope: ok(answered) };
    } catch (error) {
      if (error instanceof DevError)
        return { status: 200, envelope: fail(error.code, error.errorName, error.detail) };
      console.error(`[devserver] ${request.method} ${request.path} failed`, error);
      return { status: 500, envelope: fail(500, 'internal error', String(error)) };
    }
  }

  tryUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    if (!this.upgrades.some((upgrade) => upgrade(req, socket, head))) socket.destroy();
  }
}

/** Addresses on this server that fixtures and areas write from the root ("/static/…", "/__dev/web/…"). */
const OWN_PATH = /^\/(static|__dev\/web)\//;
/** The articles' reading pages ("/__dev/read/<id>"), which open on the article host. */
const READING_PATH = /^\/__dev\/read\//;

/** `origin` (this server as the request reached it) under `host`, at the same port. */
export function originOnHost(origin: string, host: string): string {
  const url = new URL(origin);
  url.hostname = host;
  return url.origin;
}

/**
 * `value` with every own address made absolute at `origin`, the host the request came to, and
 * every reading page at the same port on the article host.
 */
export function withOwnOrigin(value: unknown, origin: string): unknown {
  if (typeof value === 'string') {
    if (READING_PATH.test(value)) return originOnHost(origin, settings.articleWebHost) + value;
    return OWN_PATH.test(value) ? origin + value : value;
  }
  if (Array.isArray(value)) return value.map((item) => withOwnOrigin(item, origin));
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, withOwnOrigin(item, origin)]));
  }
  return value;
}

async function sendRaw(res: ServerResponse, { contentType, body, delivery }: RawAnswer): Promise<void> {
  const { status = 200, pieces = 1, pieceDelayMs = 0, withLength = true, headers = {} } = delivery;
  const length = withLength ? { 'content-length': String(body.length) } : {};
  res.writeHead(status, { 'content-type': contentType, ...length, ...headers, ...CORS_HEADERS });
  const size = Math.ceil(body.length / pieces);
  for (let start = 0; start < body.length; start += size) {
    if (start > 0) await new Promise((resolve) => setTimeout(resolve, pieceDelayMs));
    res.write(body.subarray(start, start + size));
  }
  res.end();
}

function flattenHeaders(headers: IncomingMessage['headers']): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) flat[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return flat;
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function parseBody(raw: Buffer, contentType: string): unknown {
  if (raw.length === 0) return undefined;
  if (contentType.includes('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(raw.toString('utf8')));
  }
  if (contentType.includes('multipart/form-data')) return undefined;
  return JSON.parse(raw.toString('utf8'));
}

export interface RunningDevServer {
  app: DevApp;
  server: Server;
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Starts a server on 127.0.0.1; port 0 picks a free one (tests). */
export async function startDevServer(
  app: DevApp,
  { port = 0, host = '127.0.0.1' }: { port?: number; host?: string } = {},
): Promise<RunningDevServer> {
  const server = createServer((req, res) => {
    app.handle(req, res).catch((error: unknown) => {
      console.error('[devserver] request failed', error);
      if (!res.headersSent) res.writeHead(500, CORS_HEADERS);
      res.end(JSON.stringify(fail(500, 'internal error')));
    });
  });
  // Upgraded sockets are no longer the HTTP server's, so closing it ends them here.
  const upgraded = new Set<Duplex>();
  server.on('upgrade', (req, socket, head) => {
    upgraded.add(socket);
    socket.once('close', () => upgraded.delete(socket));
    app.tryUpgrade(req, socket, head);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  const actualPort = (server.address() as AddressInfo).port;
  return {
    app,
    server,
    port: actualPort,
    url: `http://${host}:${actualPort}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        for (const socket of upgraded) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
