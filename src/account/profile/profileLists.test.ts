/*
 * Checks the first state of the received-gifts list in a container of its own: no items, yet more
 * to load.
 */
import { describe, expect, it } from 'vitest';
import { createContainer } from '../../app/state';
import { giftsReceivedListProvider } from './giftsReceivedList';

describe('giftsReceivedListProvider', () => {
  it('starts empty, with more pages to load from page 0', async () => {
    const container = createContainer();
    container.listen(giftsReceivedListProvider, () => {});
    expect(await container.read(giftsReceivedListProvider.future)).toEqual([]);
    // Paging state sits on the notifier, apart from the list value.
    const notifier = container.notifier(giftsReceivedListProvider);
    expect([notifier.hasMore, notifier.nextPage]).toEqual([true, 0]);
  });
});
