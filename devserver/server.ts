import { DevApp, startDevServer, type RunningDevServer } from './app';
import { registerAreas } from './areas';
import { registerDevRoutes } from './devRoutes';
import { register as registerSignatureCheck } from './signature';
import { register as registerLongConnection } from './ws';

export function createDevApp(): DevApp {
  const app = new DevApp();
  registerDevRoutes(app);
  registerSignatureCheck(app);
  registerAreas(app);
  registerLongConnection(app);
  return app;
}

/** The whole stand-in server, as `npm start` and the tests run it. */
export function startFullDevServer(
  options: { port?: number; notice?: (line: string) => void } = {},
): Promise<RunningDevServer> {
  const app = createDevApp();
  if (options.notice) app.notice = options.notice;
  return startDevServer(app, { port: options.port });
}
