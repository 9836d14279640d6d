// Starts the stand-in server and the Vite dev server together; Ctrl-C (or SIGTERM) stops both.
// Both run as direct children (no npx or shell in between), so a signal reaches the servers
// themselves and no port stays held.
import { spawn } from 'node:child_process';

const devserverPort = process.env.DEVSERVER_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
const env = {
  ...process.env,
  DEVSERVER_PORT: devserverPort,
  APP_PORT: appPort,
  // The app calls the stand-in server it was started with, unless told another address.
  VITE_API_BASE_URL: process.env.VITE_API_BASE_URL || `http://127.0.0.1:${devserverPort}`,
  // The browser reaches the stand-in server's simulated bands through its Bluetooth bridge.
  VITE_BLE_BRIDGE_URL: process.env.VITE_BLE_BRIDGE_URL || `ws://127.0.0.1:${devserverPort}/ble/bridge`,
};

const children = [
  spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], { stdio: 'inherit', env }),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--port', appPort, '--strictPort'], {
    stdio: 'inherit',
    env,
  }),
];

setTimeout(
  () =>
    console.info(
      `\n  晴友早晚安 is starting: open http://127.0.0.1:${appPort}/ (stand-in API on ${env.VITE_API_BASE_URL})\n`,
    ),
  1500,
);

const stop = (signal = 'SIGTERM') => {
  for (const child of children) if (child.exitCode === null && child.signalCode === null) child.kill(signal);
};
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
for (const child of children) {
  child.on('exit', (code) => {
    stop();
    process.exitCode ||= code ?? 0;
  });
}
