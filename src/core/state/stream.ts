/** Receiver of a stream's events. */
export interface StreamObserver<T> {
  next(value: T): void;
  error?(error: unknown): void;
  complete?(): void;
}

/** A push source of events; `subscribe` returns the step that ends the subscription. */
export interface Stream<T> {
  subscribe(observer: StreamObserver<T>): () => void;
}

export interface BroadcastOptions {
  /** Runs when the first listener arrives (again after the listeners have all gone). */
  onListen?: () => void;
  /** Runs when the last listener leaves, or at `close` while listeners were there. */
  onCancel?: () => void;
}

/**
 * A stream with any number of listeners, each getting the events added after it subscribed.
 * Listening to a closed controller completes at once.
 */
export class BroadcastController<T> {
  private readonly observers = new Set<StreamObserver<T>>();
  private closed = false;

  readonly stream: Stream<T> = { subscribe: (observer) => this.subscribe(observer) };

  constructor(private readonly options: BroadcastOptions = {}) {}

  get hasListener(): boolean {
    return this.observers.size > 0;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    this.assertOpen('add');
    for (const observer of [...this.observers]) {
      if (this.observers.has(observer)) observer.next(value);
    }
  }

  addError(error: unknown): void {
    this.assertOpen('addError');
    for (const observer of [...this.observers]) {
      if (this.observers.has(observer)) observer.error?.(error);
    }
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    const observers = [...this.observers];
    this.observers.clear();
    for (const observer of observers) observer.complete?.();
    if (observers.length > 0) this.options.onCancel?.();
  }

  private subscribe(observer: StreamObserver<T>): () => void {
    if (this.closed) {
      observer.complete?.();
      return () => {};
    }
    // A fresh wrapper, so that one observer object can subscribe twice.
    const entry: StreamObserver<T> = {
      next: (value) => observer.next(value),
      error: (error) => observer.error?.(error),
      complete: () => observer.complete?.(),
    };
    this.observers.add(entry);
    if (this.observers.size === 1) this.options.onListen?.();
    return () => {
      if (!this.observers.delete(entry)) return;
      if (this.observers.size === 0) this.options.onCancel?.();
    };
  }

  private assertOpen(operation: string): void {
    if (this.closed) throw new Error(`BroadcastController.${operation} after close`);
  }
}
