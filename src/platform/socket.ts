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
function nextSocketChannelId(): number {
  return nextChannelId++;
}

/**
 * The event plumbing shared by the transports. A transport reports its socket's events here and
 * gets the channel from `channel`: `ready` settles at the first open, failure or close; after it,
 * events go to the subscriber (none come before `ready`), and after an error or the end nothing
 * more is passed on.
 */
export class ChannelEvents {
  private listener: SocketListener | undefined;
  private opened = false;
  private ended = false;
  private settle!: { resolve: () => void; reject: (error: unknown) => void };
  private readonly ready = new Promise<void>((resolve, reject) => (this.settle = { resolve, reject }));

  channel(send: (text: string) => void, close: () => void): SocketChannel {
    return {
      id: nextSocketChannelId(),
      ready: this.ready,
      subscribe: (listener) => this.subscribe(listener),
      send,
      close,
    };
  }

  open(): void {
    this.opened = true;
    this.settle.resolve();
  }

  /** The socket failed: before opening the channel could not be opened, afterwards it failed. */
  fail(error: unknown): void {
    if (!this.opened) this.settle.reject(error);
    else this.error(error);
  }

  /** The socket closed: before opening the channel could not be opened, afterwards it ended. */
  closed(code: number): void {
    if (!this.opened) this.settle.reject(new Error(`WebSocket closed before opening (${code})`));
    else this.done();
  }

  private subscribe(listener: SocketListener): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }

  message(data: string | Uint8Array): void {
    if (!this.ended) this.listener?.message(data);
  }

  private error(error: unknown): void {
    if (this.ended) return;
    this.ended = true;
    this.listener?.error(error);
  }

  private done(): void {
    if (this.ended) return;
    this.ended = true;
    this.listener?.done();
  }
}
