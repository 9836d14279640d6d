/*
 * Exercises the stored red point mark over an in-memory platform. Each test gets a new platform,
 * while `restart` opens the app storage again over the current one and makes a new container, so
 * what holds across a restart has to come from the stored values. Spies on the platform's storage
 * count the writes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/install.memory';
import {
  AppStorage,
  pageVisitedKey,
  replaceAppStorageForTests,
  StoredBool,
  writeStoredValue,
} from '../storage';
import { createContainer, type ProviderContainer } from './state';
import { showRedPointProvider } from './redPoints';

let platform: MemoryPlatform;

/** A fresh start of the app over the same stored values. */
async function restart(): Promise<ProviderContainer> {
  replaceAppStorageForTests(await AppStorage.open(platform.storage));
  return createContainer();
}

beforeEach(() => {
  platform = installMemoryPlatform();
});

describe('showRedPointProvider', () => {
  it('shows a page never visited until it is marked visited, also after a restart', async () => {
    let container = await restart();
    const point = showRedPointProvider('heart_sign');
    container.listen(point, () => {});
    expect(container.read(point)).toBe(true);
    await container.notifier(point).markVisited();
    // `markVisited` sets no state itself: it invalidates the notifier, and this read builds it
    // again from the stored true.
    expect(container.read(point)).toBe(false);
    expect(container.read(showRedPointProvider('weather'))).toBe(true);

    container = await restart();
    expect(container.read(showRedPointProvider('heart_sign'))).toBe(false);
  });

  // Only a stored true turns the point off, so the text 'yes' leaves it on just as false does.
  it.each([
    ['a stored false', false, true],
    ['a value of another type', 'yes', true],
    ['a stored true', true, false],
  ])('reads %s as %s', async (_case, stored, shown) => {
    await restart();
    // Written straight to the platform's storage, past `StoredBool`, so that a value of the wrong
    // type can get there.
    await platform.storage.write('default', pageVisitedKey('fortune'), stored);
    const container = await restart();
    expect(container.read(showRedPointProvider('fortune'))).toBe(shown);
  });

  it('marking a page that is off again writes nothing', async () => {
    const container = await restart();
    await writeStoredValue(StoredBool, pageVisitedKey('fortune'), true);
    // Spying starts after the mark above is stored, so that write is not counted.
    const write = vi.spyOn(platform.storage, 'write');
    await container.notifier(showRedPointProvider('fortune')).markVisited();
    expect(write).not.toHaveBeenCalled();
  });

  it('writes the mark once when tapped twice at once', async () => {
    const container = await restart();
    const write = vi.spyOn(platform.storage, 'write');
    const notifier = container.notifier(showRedPointProvider('助眠音'));
    // The second call comes before the first write has settled, when the state is still true; the
    // pending `marking` promise is what stops another write.
    await Promise.all([notifier.markVisited(), notifier.markVisited()]);
    expect(write).toHaveBeenCalledTimes(1);
    expect(container.read(showRedPointProvider('助眠音'))).toBe(false);
  });
});
