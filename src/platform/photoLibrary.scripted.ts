import type { PhotoLibraryPort } from './photoLibrary';
import { createFixturePhotoLibrary } from './photoLibrary.fixtures';
import { scenarioOf } from './scenario';

export interface PhotoLibraryScenario {
  /** "fixtures": the stand-in server's library; otherwise the files the test chooses. */
  source?: 'fixtures';
}

declare global {
  interface Window {
    __photoLibraryScenario?: PhotoLibraryScenario;
  }
}

/** The browser library, or the stand-in server's fixture library when the scenario asks for it. */
export function scriptedPhotoLibrary(browser: PhotoLibraryPort): PhotoLibraryPort {
  let fixtures: PhotoLibraryPort | undefined;
  const pick = () =>
    scenarioOf('__photoLibraryScenario').source === 'fixtures'
      ? (fixtures ??= createFixturePhotoLibrary())
      : browser;
  return {
    accessState: () => pick().accessState(),
    requestAccess: () => pick().requestAccess(),
    onAccessChange: (listener) => pick().onAccessChange(listener),
    albums: () => pick().albums(),
    assets: (albumId, page) => pick().assets(albumId, page),
    thumbnail: (asset) => pick().thumbnail(asset),
    originalFile: (asset) => pick().originalFile(asset),
    subtypeFile: (asset) => pick().subtypeFile(asset),
    pickSingleImage: (options) => pick().pickSingleImage(options),
    get chooseFiles() {
      return pick().chooseFiles;
    },
  };
}
