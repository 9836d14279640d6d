// Starts the stand-in server and the Vite dev server together. Ctrl-C (or SIGTERM) stops both,
// and when either one stops the other is stopped too. Both run as direct children (no npx or
// shell in between), so a signal reaches the servers themselves; each also ends when this
// starter ends in any other way (see exitWithParent.mjs), so no port or Vite lock stays held.
import { spawn } from 'node:child_process';

const devserverPort = process.env.DEVSERVER_PORT ?? '8787';
/** The band log service's port above the stand-in server's (`BAND_LOG_PORT_OFFSET` of the settings). */
const BAND_LOG_PORT_OFFSET = 2000;
const appPort = process.env.APP_PORT ?? '5173';
const env = {
  ...process.env,
  DEVSERVER_PORT: devserverPort,
  APP_PORT: appPort,
  // The app calls the stand-in server it was started with, unless told another address.
  VITE_API_BASE_URL: process.env.VITE_API_BASE_URL || `http://127.0.0.1:${devserverPort}`,
  // The browser reaches the stand-in server's simulated bands through its Bluetooth bridge.
  VITE_BLE_BRIDGE_URL: process.env.VITE_BLE_BRIDGE_URL || `ws://127.0.0.1:${devserverPort}/ble/bridge`,
  // Its band log service listens 2000 ports above it.
  VITE_BAND_LOG_BASE_URL:
    process.env.VITE_BAND_LOG_BASE_URL || `http://127.0.0.1:${Number(devserverPort) + BAND_LOG_PORT_OFFSET}`,
};
/** A child that stays deaf to a stop this long is killed. */
const STOP_GRACE_MS = 5000;

const guard = new URL('./exitWithParent.mjs', import.meta.url).href;
const child = (args) =>
  spawn(process.execPath, ['--import', guard, ...args], {
    stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
    env,
  });

const children = [
  child(['--import', 'tsx', 'devserver/main.ts']),
  child(['node_modules/vite/bin/vite.js', '--port', appPort, '--strictPort']),
];

const greeting = setTimeout(
  () =>
    console.info(
      `\n  晴友早晚安 is starting: open http://127.0.0.1:${appPort}/ as a phone, 375 px wide` +
        ` (stand-in API on ${env.VITE_API_BASE_URL}; verification codes appear on this console)\n`,
    ),
  1500,
);

const running = (c) => c.exitCode === null && c.signalCode === null;
let stopping = false;
function stop(signal) {
  clearTimeout(greeting);
  if (stopping) return;
  stopping = true;
  for (const c of children) if (running(c)) c.kill(signal);
  setTimeout(() => {
    for (const c of children) if (running(c)) c.kill('SIGKILL');
  }, STOP_GRACE_MS).unref();
}
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
process.on('SIGHUP', () => stop('SIGTERM'));
for (const c of children) {
  c.on('exit', (code, signal) => {
    // A child that ended on its own is an error of `npm start`, whichever way it ended.
    if (!stopping) process.exitCode = code || 1;
    if (!stopping && signal) console.error(`[start] a server ended on ${signal}; stopping the other`);
    stop('SIGINT');
  });
}
