/** One step waiting for an SDK callback: completed once, by the callback or by its time-out with null. */
export class CallbackWait<T> {
  readonly result: Promise<T | null>;
  #resolve!: (value: T | null) => void;
  readonly #timer: ReturnType<typeof setTimeout>;

  constructor(timeoutMs: number) {
    this.result = new Promise((resolve) => (this.#resolve = resolve));
    this.#timer = setTimeout(() => this.#resolve(null), timeoutMs);
  }

  complete(value: T | null): void {
    clearTimeout(this.#timer);
    this.#resolve(value);
  }
}
