/**
 * Test support for the network layer: the stand-in server's account, global, check-in, profile,
 * long-connection and signature parts on a free port, and per test a fresh memory platform, store, root container,
 * API client whose interceptor hooks are recorded, and long connection. The client signs with a
 * session: by default a bare login held in a container; account suites pass the real token.
 * Containers without a server take `fakeSocket()`, a long connection whose frames the test pushes.
 */
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { DevApp, startDevServer, type RunningDevServer } from '../../devserver/app';
import { register as registerAccount } from '../../devserver/areas/account';
import { register as registerCheckin } from '../../devserver/areas/checkin';
import { register as registerGlobal } from '../../devserver/areas/global';
import { register as registerSpace } from '../../devserver/areas/space';
import { registerDevRoutes } from '../../devserver/devRoutes';
import { devSignKey, register as registerSignature } from '../../devserver/signature';
import { register as registerWs } from '../../devserver/ws';
import {
  BroadcastController,
  createContainer,
  Notifier,
  notifierProvider,
  StreamNotifier,
  type Listenable,
  type Override,
  type ProviderContainer,
  type Stream,
} from '../core/state';
import { replaceRootContainerForTests } from '../core/state/rootContainer';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/install.memory';
import { socketPort } from '../platform/socket';
import { nodeSocketPort } from '../platform/socket.node';
import { settings } from '../settings';
import { AppStorage, replaceAppStorageForTests } from '../storage';
import { createApiClient, replaceApiClientForTests, type ApiClient } from './apiClient';
import { isOffline } from './offline';
import type { ResponseHooks } from './responseInterceptor';
import { signInterceptorDeps, type SignableRequest } from './signInterceptor';
import { replaceSocketDepsForTests } from './socket/socketDeps';
import { socketProvider, type SocketNotifier } from './socket/socketNotifier';
import { WsResponse } from './socket/wsResponse';

/** The stand-in server with the parts the network layer talks to; `extend` adds test-only routes. */
export async function startNetDevServer(extend?: (app: DevApp) => void): Promise<RunningDevServer> {
  const app = new DevApp();
  registerDevRoutes(app);
  registerSignature(app);
  registerAccount(app);
  registerGlobal(app);
  registerCheckin(app);
  registerSpace(app);
  registerWs(app);
  extend?.(app);
  return startDevServer(app, { port: 0 });
}

/** The login a fixture's client and long connection use, and how it signs out. */
export interface TestSession {
  login: Listenable<{ readonly token: string } | null>;
  ensureAccessToken(request: SignableRequest): Promise<string>;
  signOutLocally(): Promise<void>;
}

class TestLoginNotifier extends Notifier<{ readonly token: string } | null> {
  build(): { readonly token: string } | null {
    return null;
  }
}

/** The bare login of suites that need no account: set its state to sign in. */
export const testLoginProvider = notifierProvider('testLoginProvider', () => new TestLoginNotifier(), {
  keepAlive: true,
});

function bareSession(container: ProviderContainer): TestSession {
  return {
    login: testLoginProvider,
    ensureAccessToken: async () => container.read(testLoginProvider)?.token ?? '',
    signOutLocally: async () => {
      container.notifier(testLoginProvider).state = null;
    },
  };
}

/** Interceptor hooks that record what the app would have shown. */
export interface RecordedHooks extends ResponseHooks {
  toasts: string[];
  maintenance: string[];
  loginFlows: number;
  /** Ends the login flow that is open. */
  finishLoginFlow(): void;
}

function recordedHooks(session: TestSession): RecordedHooks {
  let finish: (() => void) | undefined;
  const hooks: RecordedHooks = {
    toasts: [],
    maintenance: [],
    loginFlows: 0,
    showToast: (text) => hooks.toasts.push(text),
    openMaintenance: (desc) => hooks.maintenance.push(desc),
    signOutLocally: () => session.signOutLocally(),
    routeToLoginFlow: () => {
      hooks.loginFlows++;
      return new Promise<void>((resolve) => (finish = resolve));
    },
    isOffline,
    finishLoginFlow: () => finish?.(),
  };
  return hooks;
}

export interface NetFixture {
  platform: MemoryPlatform;
  storage: AppStorage;
  container: ProviderContainer;
  client: ApiClient;
  hooks: RecordedHooks;
}

export interface NetFixtureOptions {
  connectTimeoutMs?: number;
  /** The fetch under the client; the platform's by default. */
  fetch?: typeof fetch;
  session?: (container: ProviderContainer) => TestSession;
}

/** A fresh app around `server`: memory platform, empty store, new container, client and socket. */
export async function freshNetFixture(
  server: RunningDevServer,
  options: NetFixtureOptions = {},
): Promise<NetFixture> {
  const platform = installMemoryPlatform();
  socketPort.install(nodeSocketPort);
  const storage = await AppStorage.open(platform.storage);
  replaceAppStorageForTests(storage);
  const container = createContainer();
  const session = (options.session ?? bareSession)(container);
  const hooks = recordedHooks(session);
  const client = createApiClient({
    baseUrl: server.url,
    sign: signInterceptorDeps({
      signKey: devSignKey,
      ensureAccessToken: (request) => session.ensureAccessToken(request),
      channel: () => settings.defaultChannel,
    }),
    responses: hooks,
    connectTimeoutMs: options.connectTimeoutMs,
    fetch: options.fetch,
  });
  replaceApiClientForTests(client);
  replaceSocketDepsForTests({
    login: session.login,
    channel: () => settings.defaultChannel,
    onConnectionLost: () => {},
  });
  return { platform, storage, container, client, hooks };
}

/** Calls a `/__dev/` endpoint and gives its data. */
export async function devCall<T = unknown>(
  server: RunningDevServer,
  path: string,
  body?: unknown,
): Promise<T> {
  const response = await fetch(`${server.url}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const envelope = (await response.json()) as { error: { error_code: number }; data: T };
  if (envelope.error.error_code !== 0) throw new Error(`${path} failed: ${JSON.stringify(envelope.error)}`);
  return envelope.data;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  error_code: number;
}

export function loggedRequests(server: RunningDevServer, path?: string): Promise<LoggedRequest[]> {
  return devCall(server, `/__dev/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`);
}

/** A suite's stand-in server and the fresh app of the test under way, read inside its tests and hooks. */
export interface NetSuite {
  readonly server: RunningDevServer;
  readonly app: NetFixture;
}

export interface NetSuiteOptions extends Omit<NetFixtureOptions, 'fetch'> {
  /** Parts of the stand-in server beside the usual ones. */
  areas?: (app: DevApp) => void;
  /** Readies each fresh app before it becomes the root container. */
  prepare?: (server: RunningDevServer, app: NetFixture) => Promise<void>;
}

/**
 * Registers the hooks of a suite that talks to the stand-in server: one server for the file, and
 * a reset plus a fresh app before each test. The fresh app's container is the root container
 * during the test, and is disposed after it.
 */
export function setUpNetSuite({ areas, prepare, ...options }: NetSuiteOptions = {}): NetSuite {
  let server: RunningDevServer | undefined;
  let fixture: NetFixture | undefined;
  beforeAll(async () => {
    server = await startNetDevServer(areas);
  });
  afterAll(() => server?.close());
  beforeEach(async () => {
    await devCall(server!, '/__dev/reset', {});
    fixture = await freshNetFixture(server!, options);
    await prepare?.(server!, fixture);
    replaceRootContainerForTests(fixture.container);
  });
  afterEach(() => {
    fixture?.container.dispose();
    fixture = undefined;
    replaceRootContainerForTests(undefined);
  });
  return {
    get server() {
      if (!server) throw new Error('the stand-in server runs only while the suite does');
      return server;
    },
    get app() {
      if (!fixture) throw new Error('the suite has an app only during a test');
      return fixture;
    },
  };
}

export interface FakeSocket {
  readonly override: Override;
  push(frame: WsResponse): void;
  /** The reasons given to `checkReconnect`, oldest first. */
  readonly reconnectChecks: readonly string[];
}

/** A long connection that delivers only what `push` is given and only records reconnection checks. */
export function fakeSocket(): FakeSocket {
  const frames = new BroadcastController<WsResponse>();
  const reconnectChecks: string[] = [];
  class FakeSocketNotifier extends StreamNotifier<WsResponse> {
    build(): Stream<WsResponse> {
      return frames.stream;
    }

    checkReconnect(reason = ''): Promise<void> {
      reconnectChecks.push(reason);
      return Promise.resolve();
    }
  }
  return {
    override: socketProvider.overrideWith(() => new FakeSocketNotifier() as unknown as SocketNotifier),
    push: (frame) => frames.add(frame),
    reconnectChecks,
  };
}

/** A chat frame of the long connection with `data`. */
export function chatFrame(event: string, data: Record<string, unknown>): WsResponse {
  return WsResponse.fromJson({ event, code: 0, msg: '', business_id: 's_bid_chat', data });
}
