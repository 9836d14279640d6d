import { BAND_LOG_PORT_OFFSET } from '../src/settings';
import { DevApp, startDevServer, type RunningDevServer } from './app';
import { registerAreas } from './areas';
import { BandLogService, register as registerBandLog } from './areas/bandLog';
import { registerDevRoutes } from './devRoutes';
import { register as registerSignatureCheck } from './signature';
import { register as registerLongConnection } from './ws';

/** The main server's app; the band log service it reads back from is its own host. */
export function createDevApp(bandLogs: BandLogService = new BandLogService()): DevApp {
  const app = new DevApp();
  registerDevRoutes(app);
  registerSignatureCheck(app);
  registerAreas(app);
  registerBandLog(app, bandLogs);
  registerLongConnection(app);
  return app;
}

/**
 * The whole stand-in server, as `npm start` and the tests run it; the band log service listens
 * `BAND_LOG_PORT_OFFSET` ports above it (on a free port of its own when the server's is free too).
 */
export async function startFullDevServer(
  options: { port?: number; notice?: (line: string) => void } = {},
): Promise<RunningDevServer> {
  const bandLogs = new BandLogService();
  const app = createDevApp(bandLogs);
  if (options.notice) app.notice = options.notice;
  const main = await startDevServer(app, { port: options.port });
  const logPort = options.port ? options.port + BAND_LOG_PORT_OFFSET : 0;
  const logService = await startDevServer(bandLogs.app, { port: logPort }).catch(async (error: unknown) => {
    await main.close();
    throw error;
  });
  return {
    ...main,
    close: async () => {
      await logService.close();
      await main.close();
    },
  };
}
