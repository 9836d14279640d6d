/*
 * Runs the tag album list against a fake API that hands out prepared pages in order and records
 * the page numbers asked for. Each test reads the first page through the provider, then calls
 * loadMore and compares three things: the ids shown, the pages asked, and the notifier's own page
 * and hasNext. Together they pin down that the page number moves only when a load succeeds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eveningAlbum } from '@/test/eveningAlbums';
import { createContainer, type ProviderContainer } from '@/core/state';
import { defaultAudioTag } from '@/models/checkin';
import { EveningAudioType } from '@/models/enums/checkin';
import { PagedList } from '@/models/pagedList';
import { DealSuccess } from '@/models/results';
import { installMemoryPlatform } from '@/platform/install.memory';
import { eveningAudioApiProvider, type EveningAudioApi } from '@/content/radio/radioApi';
import { eveningCheckinTagAlbumListProvider } from './eveningCheckinTagAlbumList';

let container: ProviderContainer;

afterEach(() => {
  container?.dispose();
  vi.restoreAllMocks();
});

const sound = (id: number) => eveningAlbum(id, EveningAudioType.sound);

describe('eveningCheckinTagAlbumListProvider', () => {
  const pageOf = (ids: number[], hasNext: boolean | null) =>
    new DealSuccess(new PagedList(null, hasNext, ids.map(sound)), 'PagedList');

  async function albumList(pages: ReturnType<typeof pageOf>[]) {
    installMemoryPlatform();
    const asked: number[] = [];
    const api = {
      // Notes the number, then hands out the next prepared page whatever number was asked, so a
      // wrong page number shows up only in `asked`.
      getAlbumList: async (pageNum: number) => (asked.push(pageNum), pages.shift()!),
    } as unknown as EveningAudioApi;
    container = createContainer({ overrides: [eveningAudioApiProvider.overrideWithValue(api)] });
    const provider = eveningCheckinTagAlbumListProvider(defaultAudioTag);
    container.listen(provider, () => {});
    await container.read(provider.future);
    // A function, because loadMore puts a new array in the state; ids taken once would go stale.
    const ids = () => container.read(provider).requireValue.map((each) => each.id);
    return { list: container.notifier(provider), asked, ids };
  }

  it('answers no-more without a request after a last first page', async () => {
    const { list, asked, ids } = await albumList([pageOf([1, 2], false)]);
    expect(await list.loadMore()).toBe('noMore');
    // Page 0 said has_next false, so `asked` still holds only the request made by build.
    expect([ids(), asked]).toEqual([[1, 2], [0]]);
  });

  it('appends further pages in order, asking the next page number each time', async () => {
    const { list, asked, ids } = await albumList([pageOf([1], true), pageOf([2], true), pageOf([3], false)]);
    expect(await list.loadMore()).toBe('success');
    // The last page is appended and still answers noMore: the result tells whether more pages
    // follow, not whether this load brought albums.
    expect(await list.loadMore()).toBe('noMore');
    expect([ids(), asked, list.page]).toEqual([[1, 2, 3], [0, 1, 2], 2]);
  });

  it('fails a load whose page has no has_next and keeps the list', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The second and third entries both answer page 1: first without has_next, then whole on the
    // retry.
    const { list, asked, ids } = await albumList([pageOf([1], true), pageOf([2], null), pageOf([2], false)]);
    expect(await list.loadMore()).toBe('fail');
    // The missing has_next throws in the fetch step, before commit, so page stays 0 and hasNext
    // stays true.
    expect([ids(), list.page, list.hasNext]).toEqual([[1], 0, true]);
    expect(await list.loadMore()).toBe('noMore');
    expect(asked).toEqual([0, 1, 1]);
  });
});
