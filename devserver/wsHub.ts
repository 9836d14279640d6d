/**
 * How an API area reaches the long connection of a signed-in user: the WebSocket module registers
 * its sender per stand-in server, and an area pushes a frame to every open connection of a token.
 */
import type { DevApp } from './app';
import { devJson } from './envelope';

/** Sends `text` to the open connections whose login token `accepts`; answers how many got it. */
type Sender = (accepts: (token: string) => boolean, text: string) => number;

const senders = new WeakMap<DevApp, Sender>();

export function setSocketSender(app: DevApp, send: Sender): void {
  senders.set(app, send);
}

/** Sends `frame` to the open connections of `token`; answers how many got it. */
export function pushToToken(app: DevApp, token: string, frame: unknown): number {
  return pushToLogins(app, (other) => other === token, frame);
}

/** Sends `frame` to the open connections of every login token `accepts`. */
export function pushToLogins(app: DevApp, accepts: (token: string) => boolean, frame: unknown): number {
  return senders.get(app)?.(accepts, devJson(frame)) ?? 0;
}
