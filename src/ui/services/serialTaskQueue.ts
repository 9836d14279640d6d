interface Item {
  readonly task: () => Promise<unknown>;
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: unknown) => void;
}

/** Runs asynchronous tasks one at a time, first in first out; a failing task fails only its own future. */
export class SerialTaskQueue {
  private readonly items: Item[] = [];
  private running = false;

  run<T>(task: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.items.push({ task, resolve: resolve as (value: unknown) => void, reject });
      void this.pump();
    });
  }

  get isIdle(): boolean {
    return !this.running && this.items.length === 0;
  }

  private async pump(): Promise<void> {
    if (this.running) return;
    this.running = true;
    for (let item = this.items.shift(); item; item = this.items.shift()) {
      try {
        item.resolve(await item.task());
      } catch (error) {
        item.reject(error);
      }
    }
    this.running = false;
  }
}
