/*
 * Follows one `importOnce` loader through a failed load, two overlapping calls and a later one.
 */
import { expect, it, vi } from 'vitest';
import { importOnce } from './lazy';

it('importOnce hands every call the one load, and loads again after a failure', async () => {
  const load = vi
    .fn<() => Promise<string>>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue('module');
  const loadModule = importOnce(load);
  await expect(loadModule()).rejects.toThrow('offline');
  const [first, second] = [loadModule(), loadModule()];
  // The same promise, not just an equal result: `??=` keeps the pending load.
  expect(first).toBe(second);
  await expect(first).resolves.toBe('module');
  await expect(loadModule()).resolves.toBe('module');
  // One rejected load, plus one shared by the three later calls.
  expect(load).toHaveBeenCalledTimes(2);
});
