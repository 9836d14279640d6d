export { AssetsPickerShell } from './picker/AssetsPickerShell';
export { MaterialLibraryPage } from './picker/MaterialLibraryPage';
export { SearchAssetsPage } from './search/SearchAssetsPage';
