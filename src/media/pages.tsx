export { AssetsPickerShell } from './picker/AssetsPickerShell';
export { MaterialLibraryPage } from './picker/MaterialLibraryPage';
export { AssetSearchPageState as SearchAssetsPage } from './search/SearchAssetsPage';
