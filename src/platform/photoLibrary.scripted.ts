import type { PhotoAsset, PhotoLibraryPort } from './photoLibrary';
import { createFixturePhotoLibrary } from './photoLibrary.fixtures';
import { scenarioOf } from './scenario';

export interface PhotoLibraryScenario {
  /** "fixtures": the stand-in server's library; otherwise the files the test chooses. */
  source?: 'fixtures';
  /**
   * With the fixture library: the ids of "Recent" its one-picture picker hands over, one per pick,
   * a null for a pick left empty; once used up, the first picture.
   */
  picks?: (string | null)[];
}

declare global {
  interface Window {
    __photoLibraryScenario?: PhotoLibraryScenario;
  }
}

async function findAsset(library: PhotoLibraryPort, id: string): Promise<PhotoAsset | undefined> {
  for (let page = 0; ; page++) {
    const assets = await library.assets('Recent', page);
    const found = assets.find((asset) => asset.id === id);
    if (found || assets.length === 0) return found;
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
    async pickSingleImage(options) {
      const scenario = scenarioOf('__photoLibraryScenario');
      const library = pick();
      if (scenario.source !== 'fixtures' || !scenario.picks?.length) return library.pickSingleImage(options);
      const id = scenario.picks.shift()!;
      if (id === null) return null;
      const found = await findAsset(library, id);
      if (!found) throw new Error(`[PhotoLibrary] the scripted pick ${id} is not in "Recent"`);
      return found;
    },
    get chooseFiles() {
      return pick().chooseFiles;
    },
  };
}
