/** A whole stand-in server for the world tests: started once per file, reset before each test. */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { DevApp, startDevServer, type RunningDevServer } from '../app';
import { registerDevRoutes } from '../devRoutes';
import { registerAreas } from '.';

/** An answer's data, read field by field as the checks need. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Data = any;

/** Registers the server's hooks; the returned function calls it as the holder of `token`. */
export function startWorldServer(): {
  server: () => RunningDevServer;
  call: (path: string, token: string, body?: unknown) => Promise<Data>;
} {
  let server: RunningDevServer;
  beforeAll(async () => {
    const app = new DevApp();
    registerDevRoutes(app);
    registerAreas(app);
    server = await startDevServer(app);
  });
  afterAll(() => server.close());
  beforeEach(() => server.app.reset());

  async function call(path: string, token: string, body?: unknown): Promise<Data> {
    const response = await fetch(server.url + path, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { access_token: token, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const answer = (await response.json()) as {
      error: { error_code: number; error_name: string };
      data: Data;
    };
    if (answer.error.error_code !== 0) throw new Error(`${path}: ${answer.error.error_name}`);
    return answer.data;
  }
  return { server: () => server, call };
}
