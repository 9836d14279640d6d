/**
 * How an API area reaches the long connection of a signed-in user: the WebSocket module registers
 * its sender per stand-in server, and an area pushes a frame to every open connection of a token.
 */
import type { DevApp } from './app';
import { devJson } from './envelope';

type Sender = (token: string, text: string) => number;

const senders = new WeakMap<DevApp, Sender>();

export function setSocketSender(app: DevApp, send: Sender): void {
  senders.set(app, send);
}

/** Sends `frame` to the open connections of `token`; answers how many got it. */
export function pushToToken(app: DevApp, token: string, frame: unknown): number {
  return senders.get(app)?.(token, devJson(frame)) ?? 0;
}
