/**
 * The material library's picture and video lists of the picker's first two tabs. Least
 * containers until the card editor lands: the first page of each, loaded once per use.
 */
import { AsyncNotifier, asyncNotifierProvider } from '../app/state';
import { eventHashProvider } from '../checkin/checkinSlot';
import { cardEditorApi } from './api';
import type { AlbumVOModel } from './models';

class MaterialList extends AsyncNotifier<readonly AlbumVOModel[]> {
  constructor(private readonly kind: 'img' | 'video') {
    super();
  }

  async build(): Promise<readonly AlbumVOModel[]> {
    const eventHashId = this.ref.read(eventHashProvider).eventHashId;
    return (await cardEditorApi().getMaterials(this.kind, eventHashId, 0)).requireData().list;
  }
}

export const systemImageAlbumListProvider = asyncNotifierProvider(
  'systemImageAlbumListProvider',
  () => new MaterialList('img'),
);

export const systemVideoAlbumListProvider = asyncNotifierProvider(
  'systemVideoAlbumListProvider',
  () => new MaterialList('video'),
);
