/**
 * The stand-in photo library that development builds and scripted browser tests browse: the
 * committed files of `fixtures/photoLibrary/` (made by its `generate.sh`), its albums, pages of 80
 * and thumbnails, unsigned like the other static files. `POST /__dev/photo-library` {state, empty}
 * sets the access state it reports and, with `empty`, leaves its albums without assets.
 */
import { readFileSync } from 'node:fs';
import type { PhotoLibraryState } from '../../src/platform/permissions';
import { photoLibraryPageSize } from '../../src/platform/photoLibrary';
import {
  fixtureAlbumAssets,
  fixtureAlbums,
  fixtureAssets,
  withoutFile,
} from '../../src/platform/photoLibrary.fixtureList';
import { RawAnswer, type DevApp } from '../app';
import { DevError } from '../envelope';
import { wholeQuery } from './query';

const LIBRARY = new URL('../fixtures/photoLibrary/', import.meta.url);
const states: readonly PhotoLibraryState[] = [
  'notDetermined',
  'restricted',
  'denied',
  'authorized',
  'limited',
];
/**
 * Looked up by the text after the file name's last dot, with no fallback, so an asset with a new
 * ending needs an entry here first.
 */
const types: Record<string, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  mp4: 'video/mp4',
};

export function register(app: DevApp): void {
  let state: PhotoLibraryState = 'authorized';
  let empty = false;
  // Both values live in this closure and last across requests; a reset puts back the start values,
  // so one test's choice does not reach the next.
  app.onReset(() => {
    state = 'authorized';
    empty = false;
  });

  app.route('GET', '/photo-library/access', () => ({ state }));
  // An emptied library still lists its albums, each with a count of 0. The spread makes a copy, so
  // the listed album keeps its real count for when `empty` is turned off.
  app.route('GET', '/photo-library/albums', () => ({
    albums: fixtureAlbums().map((album) => (empty ? { ...album, count: 0 } : album)),
  }));
  app.route('GET', '/photo-library/assets', ({ query }) => {
    if (empty) return { assets: [] };
    // Pages count from 0: with 80 to a page, page 2 covers items 160 to 239. A page past the end
    // gives an empty list, while a missing or non-numeric `page` is refused.
    const start = wholeQuery(query, 'page', 0) * photoLibraryPageSize;
    const assets = fixtureAlbumAssets(query.album ?? '').slice(start, start + photoLibraryPageSize);
    return { assets: assets.map(withoutFile) };
  });
  app.route('GET', '/photo-library/file', ({ query }) => {
    // The query only selects an entry; the path read from disk comes from that entry's `file`.
    const asset = fixtureAssets.find((entry) => entry.id === query.id);
    if (!asset) throw new DevError(404, 'no such asset');
    return new RawAnswer(
      types[asset.file.split('.').pop()!]!,
      readFileSync(new URL(`files/${asset.file}`, LIBRARY)),
    );
  });
  for (const asset of fixtureAssets) {
    // The address carries the asset's id but the thumbnail on disk is named after its file:
    // `clip.mp4` is read from `thumbs/clip.jpg`.
    const thumb = `${asset.file.replace(/\.\w+$/, '')}.jpg`;
    app.route(
      'GET',
      `/static/photo-library/thumbs/${asset.id}.jpg`,
      () => new RawAnswer('image/jpeg', readFileSync(new URL(`thumbs/${thumb}`, LIBRARY))),
    );
    app.route(
      'GET',
      `/static/photo-library/files/${asset.file}`,
      () =>
        new RawAnswer(
          types[asset.file.split('.').pop()!]!,
          readFileSync(new URL(`files/${asset.file}`, LIBRARY)),
        ),
    );
  }

  app.route('POST', '/__dev/photo-library', ({ body }) => {
    const given = (body ?? {}) as { state?: unknown; empty?: unknown };
    // A body without `state` keeps the current one, so `{empty: true}` alone is enough.
    const next = given.state ?? state;
    // Both fields are checked before either is stored, so a refused request changes nothing.
    if (!states.includes(next as PhotoLibraryState)) throw new DevError(400, 'bad request', 'give a state');
    if (given.empty !== undefined && typeof given.empty !== 'boolean') {
      throw new DevError(400, 'bad request', 'empty is true or false');
    }
    state = next as PhotoLibraryState;
    // `??` lets an explicit `false` through, which `||` would replace with the old value.
    empty = given.empty ?? empty;
    return { state, empty };
  });
}
