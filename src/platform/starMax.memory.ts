import type { StarMaxHandler, StarMaxPort } from './starMax';

/**
 * Test double of the vendor plug-in: records the host calls and answers each with `answer` (an
 * encoded reply; null for no native side), and lets a test call the app-side handlers.
 */
export class MemoryStarMax implements StarMaxPort {
  readonly calls: string[] = [];
  readonly handlers = new Map<string, StarMaxHandler>();
  answer: (channel: string) => Uint8Array | null = () => new Uint8Array([12, 0]);

  async send(channel: string): Promise<Uint8Array | null> {
    this.calls.push(channel);
    return this.answer(channel);
  }

  setHandler(channel: string, handler: StarMaxHandler): void {
    this.handlers.set(channel, handler);
  }

  /** Calls an app-side handler as the native side would. */
  call(channel: string, message: Uint8Array): Promise<Uint8Array> {
    const handler = this.handlers.get(channel);
    if (!handler) throw new Error(`No handler on ${channel}`);
    return handler(message);
  }
}
