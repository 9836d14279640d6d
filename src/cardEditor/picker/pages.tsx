/** The card picker's pages, loaded with the picker's first route. */
export { AssetsPickerShell } from './AssetsPickerShell';
export { MaterialLibraryPage } from './MaterialLibraryPage';
export { AssetSearchPageState as SearchAssetsPage } from '../search/SearchAssetsPage';
