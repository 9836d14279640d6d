import { startFullDevServer } from './server';

const port = Number(process.env.DEVSERVER_PORT ?? 8787);
const running = await startFullDevServer({ port, notice: (line) => console.info(line) });
console.info(`[devserver] listening on ${running.url}`);

const stop = () => void running.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
