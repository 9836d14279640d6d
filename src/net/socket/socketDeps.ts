/**
 * What the long connection takes from the app around it. Start-up assigns it once; the
 * connection's own module loads later, with the first listener of its events.
 */
import type { Listenable, Ref } from '@/core/state';

export interface SocketDeps {
  /** The signed-in login, whose token the connection carries; none closes the connection. */
  login: Listenable<{ readonly token: string } | null>;
  /** The distribution channel, one of the connection values. */
  channel(): string;
  /** Runs on every failure or end of a connection, before any reconnection. */
  onConnectionLost(ref: Ref): void;
}

let assignedDeps: SocketDeps | undefined;

export function assignSocketDeps(deps: SocketDeps): void {
  if (assignedDeps) throw new Error('socket deps are assigned twice');
  assignedDeps = deps;
}

/** Tests wire each case to its own login. */
export function replaceSocketDepsForTests(deps: SocketDeps | undefined): void {
  assignedDeps = deps;
}

export function socketDeps(): SocketDeps {
  if (!assignedDeps) throw new Error('socketProvider is built before start-up assigned its deps');
  return assignedDeps;
}
