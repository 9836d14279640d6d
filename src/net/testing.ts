/**
 * Test support for the network layer: the stand-in server's account, global, long-connection and
 * signature parts on a free port, and per test a fresh memory platform, store, root container and
 * API client whose interceptor hooks are recorded.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { DevApp, startDevServer, type RunningDevServer } from '../../devserver/app';
import { register as registerAccount } from '../../devserver/areas/account';
import { register as registerGlobal } from '../../devserver/areas/global';
import { registerDevRoutes } from '../../devserver/devRoutes';
import { devSignKey, register as registerSignature } from '../../devserver/signature';
import { register as registerWs } from '../../devserver/ws';
import { accountApi } from '../account/api';
import { PhoneWithCaptchaLogin, type PhoneLoginVO } from '../account/models';
import { signOutLocally, storeLoginToken, tokenProvider } from '../account/token';
import { createContainer, type ProviderContainer } from '../app/state';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/install.memory';
import { socketPort } from '../platform/socket';
import { nodeSocketPort } from '../platform/socket.node';
import { AppStorage, replaceAppStorageForTests } from '../storage';
import { createApiClient, replaceApiClientForTests, type ApiClient } from './apiClient';
import { signDepsFor } from './clientDeps';
import { isOffline } from './offline';
import type { ResponseHooks } from './responseInterceptor';

/** The stand-in server with the parts the network layer talks to; `extend` adds test-only routes. */
export async function startNetDevServer(extend?: (app: DevApp) => void): Promise<RunningDevServer> {
  const app = new DevApp();
  registerDevRoutes(app);
  registerSignature(app);
  registerAccount(app);
  registerGlobal(app);
  registerWs(app);
  extend?.(app);
  return startDevServer(app, { port: 0 });
}

/** Interceptor hooks that record what the app would have shown. */
export interface RecordedHooks extends ResponseHooks {
  toasts: string[];
  maintenance: string[];
  loginFlows: number;
  /** Ends the login flow that is open. */
  finishLoginFlow(): void;
}

function recordedHooks(container: () => ProviderContainer): RecordedHooks {
  let finish: (() => void) | undefined;
  const hooks: RecordedHooks = {
    toasts: [],
    maintenance: [],
    loginFlows: 0,
    showToast: (text) => hooks.toasts.push(text),
    openMaintenance: (desc) => hooks.maintenance.push(desc),
    signOutLocally: () => signOutLocally(container().notifier(tokenProvider)),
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

/** A fresh app around `server`: memory platform, empty store, new container and client. */
export async function freshNetFixture(
  server: RunningDevServer,
  options: { connectTimeoutMs?: number } = {},
): Promise<NetFixture> {
  const platform = installMemoryPlatform();
  socketPort.install(nodeSocketPort);
  const storage = await AppStorage.open(platform.storage);
  replaceAppStorageForTests(storage);
  const container = createContainer();
  const hooks = recordedHooks(() => container);
  const client = createApiClient({
    baseUrl: server.url,
    sign: signDepsFor(() => container, devSignKey),
    responses: hooks,
    connectTimeoutMs: options.connectTimeoutMs,
  });
  replaceApiClientForTests(client);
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

/** Logs in by verification code through the real account calls and stores the login. */
export async function signIn(
  server: RunningDevServer,
  fixture: NetFixture,
  phone = '13800138000',
): Promise<PhoneLoginVO> {
  await accountApi().sendCaptcha(phone, 0, '86');
  const { captcha } = await devCall<{ captcha: string }>(
    server,
    `/__dev/captcha?phone=${phone}&phone_code=86`,
  );
  const answer = await accountApi().login(PhoneWithCaptchaLogin.create({ captcha, phone, phoneCode: '86' }));
  if (answer.kind !== 'success') throw new Error(`login failed: ${String(answer)}`);
  await storeLoginToken(fixture.container.notifier(tokenProvider), answer.data);
  return answer.data;
}

export interface LoggedRequest {
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  error_code: number;
}

export function loggedRequests(server: RunningDevServer, path?: string): Promise<LoggedRequest[]> {
  return devCall(server, `/__dev/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`);
}

/**
 * Registers the hooks of a suite that talks to the stand-in server: one server for the file, and a
 * reset plus a fresh app before each test, handed to `bind`.
 */
export function setUpNetSuite(bind: (server: RunningDevServer, app: NetFixture) => void): void {
  let server: RunningDevServer;
  beforeAll(async () => {
    server = await startNetDevServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    await devCall(server, '/__dev/reset', {});
    bind(server, await freshNetFixture(server));
  });
}
