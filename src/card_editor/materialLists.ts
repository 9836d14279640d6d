/**
 * The material library's picture and video lists of the picker's first two tabs. Least
 * containers until the card editor lands: the first page of each, loaded once per use.
 */
import { AsyncNotifier, asyncNotifierProvider } from '../app/state';
import { cardEditorApi } from './api';
import { editorEventHashId } from './editorEventHash';
import type { AlbumVOModel } from './models';

class MaterialList extends AsyncNotifier<readonly AlbumVOModel[]> {
  constructor(private readonly kind: 'img' | 'video') {
    super();
  }

  async build(): Promise<readonly AlbumVOModel[]> {
    const answer = await cardEditorApi().getMaterials(this.kind, editorEventHashId(this.ref), 0);
    return answer.requireData().list;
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
