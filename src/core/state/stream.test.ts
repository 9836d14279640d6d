/*
 * Checks the listener life cycle of `BroadcastController` by recording hook calls and events in
 * arrays. The hooks push into `actions`, so one array comparison proves both which hooks ran and
 * in what order.
 */
import { describe, expect, it } from 'vitest';
import { BroadcastController } from './stream';

describe('BroadcastController', () => {
  it('runs onListen for the first listener and onCancel when the last leaves, each time', () => {
    const actions: string[] = [];
    const controller = new BroadcastController<number>({
      onListen: () => actions.push('listen'),
      onCancel: () => actions.push('cancel'),
    });
    const seen: number[] = [];
    const first = controller.stream.subscribe({ next: (v) => seen.push(v) });
    const second = controller.stream.subscribe({ next: (v) => seen.push(v * 10) });
    controller.add(1);
    first();
    // Ending a subscription twice must count once: the second call finds its entry gone and
    // returns, so no 'cancel' is recorded while `second` still listens.
    first();
    controller.add(2);
    second();
    controller.stream.subscribe({ next: () => {} })();
    // Event 1 reaches both listeners (1, then 10); event 2 comes after `first` left, so only 20
    // follows.
    expect(seen).toEqual([1, 10, 20]);
    expect(actions).toEqual(['listen', 'cancel', 'listen', 'cancel']);
  });

  it('completes its listeners at close and refuses events afterwards', () => {
    const actions: string[] = [];
    const controller = new BroadcastController<number>({ onCancel: () => actions.push('cancel') });
    controller.stream.subscribe({ next: () => {}, complete: () => actions.push('complete') });
    controller.close();
    controller.stream.subscribe({ next: () => {}, complete: () => actions.push('late complete') });
    expect(actions).toEqual(['complete', 'cancel', 'late complete']);
    expect(() => controller.add(1)).toThrow(/after close/);
  });
});
