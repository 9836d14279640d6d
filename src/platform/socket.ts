import { portSlot } from './slot';

/** What a long-connection channel reports after it opened. */
export interface SocketListener {
  /** A frame: a text, or the bytes of a binary frame. */
  message(data: string | Uint8Array): void;
  /** The channel failed; nothing follows. */
  error(error: unknown): void;
  /** The channel ended; nothing follows. */
  done(): void;
}

/** One WebSocket connection. */
export interface SocketChannel {
  /** Tells channels apart in log lines. */
  readonly id: number;
  /** Settles once: resolves when the connection is open, rejects when it could not be opened. */
  readonly ready: Promise<void>;
  /** Hands every later event to `listener`; returns the step that stops it. */
  subscribe(listener: SocketListener): () => void;
  send(text: string): void;
  close(): void;
}

/**
 * Opens long connections. `values` are the connection values: the Node transport sends them as
 * headers; a browser cannot set WebSocket headers, so the web transport sends them as query
 * parameters, and the server accepts both.
 */
export interface SocketPort {
  connect(url: string, values: Readonly<Record<string, string>>): SocketChannel;
}

export const socketPort = portSlot<SocketPort>('socket');

let nextChannelId = 1;

/** The next channel identity number. */
export function nextSocketChannelId(): number {
  return nextChannelId++;
}

/**
 * The event plumbing shared by the transports: events before `subscribe` are dropped (none come
 * before `ready`), and after an error or the end nothing more is passed on.
 */
export class ChannelEvents {
  private listener: SocketListener | undefined;
  private ended = false;

  subscribe(listener: SocketListener): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }

  message(data: string | Uint8Array): void {
    if (!this.ended) this.listener?.message(data);
  }

  error(error: unknown): void {
    if (this.ended) return;
    this.ended = true;
    this.listener?.error(error);
  }

  done(): void {
    if (this.ended) return;
    this.ended = true;
    this.listener?.done();
  }
}
