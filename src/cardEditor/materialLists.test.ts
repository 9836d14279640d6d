/*
 * Drives the picture and video material lists through real requests to a local dev server,
 * checking how pages are appended, when loading stops and how failures recover. Each test opens a
 * list, which loads page 0, then calls its load-more and compares the held materials with the
 * server's request log. Failures are scripted on the server by path, so whether a script is set
 * before or after opening decides which page fails.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningDevServer } from '../../devserver/app';
import { register as registerCardMaterials } from '../../devserver/areas/cardMaterials';
import { accountSession, signIn } from '../account/testing';
import { devCall, freshNetFixture, loggedRequests, startNetDevServer, type NetFixture } from '../net/testing';
import { systemImageAlbumListProvider, systemVideoAlbumListProvider } from './materialLists';
import { AlbumVOModel } from '../models/records/cardEditor';

const IMAGES = '/api/dwapp/interface/checkin/custom/img/list';

describe('the material lists against the stand-in server', () => {
  let server: RunningDevServer;
  let app: NetFixture;
  beforeAll(async () => {
    server = await startNetDevServer(registerCardMaterials);
  });
  afterAll(() => server.close());
  // One server serves the whole suite, so every test starts from a reset. The sign-in comes last
  // because it needs the new fixture.
  beforeEach(async () => {
    await devCall(server, '/__dev/reset', {});
    app = await freshNetFixture(server, { session: accountSession });
    await signIn(server, app);
  });

  // Swallows a failed first load, so a test can still inspect the error state; the returned
  // notifier is what load-more is called on.
  const open = async (list = systemImageAlbumListProvider) => {
    app.container.listen(list, () => {});
    await app.container.read(list.future).catch(() => {});
    return app.container.notifier(list);
  };

  // Page 0 brings 20 of 23, a full page, so more is offered; page 1 brings the last 3 and clears
  // the flag.
  it('a full page without page fields offers more, and a short next page ends the list', async () => {
    await devCall(server, '/__dev/card-editor/materials', { kind: 'img', total: 23, fields: 'none' });
    const images = await open();
    expect(app.container.read(systemImageAlbumListProvider).requireValue).toHaveLength(20);
    expect(images.hasMore).toBe(true);
    expect(await images.onLoadMore()).toBe('noMore');
    expect(app.container.read(systemImageAlbumListProvider).requireValue).toHaveLength(23);
    expect(await images.onLoadMore()).toBe('noMore');
    const asked = (await loggedRequests(server, IMAGES)).map(({ query }) => [
      query.page_num,
      query.page_size,
    ]);
    // Pages count from 0. Two entries for three loads show that the last load-more stopped before
    // the network.
    expect(asked).toEqual([
      ['0', '20'],
      ['1', '20'],
    ]);
    expect((await loggedRequests(server, IMAGES)).every(({ query }) => query.event_hash_id)).toBe(true);
  });

  // The script is set after opening, so it hits page 1. The page number is raised only once a
  // fetch succeeds, so the retry asks for page 1 again and 20 becomes 24.
  it('a page that fails keeps what was loaded, and the next load asks the same page again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const videos = await open(systemVideoAlbumListProvider);
    await devCall(server, '/__dev/script', {
      path: '/api/dwapp/interface/checkin/custom/video/list',
      error_code: 500,
    });
    expect(await videos.onLoadMore()).toBe('fail');
    expect(app.container.read(systemVideoAlbumListProvider).requireValue).toHaveLength(20);
    expect(await videos.onLoadMore()).toBe('noMore');
    expect(app.container.read(systemVideoAlbumListProvider).requireValue).toHaveLength(24);
  });

  // Here the script precedes opening, so the initial build fails. Invalidating runs build again
  // from page 0.
  it('a failed first page is the list’s error, and a retry fills it', async () => {
    await devCall(server, '/__dev/script', { path: IMAGES, error_code: 500 });
    await open();
    expect(app.container.read(systemImageAlbumListProvider).hasError).toBe(true);
    app.container.invalidate(systemImageAlbumListProvider);
    expect(await app.container.read(systemImageAlbumListProvider.future)).toHaveLength(20);
  });

  // The absent field reads as null, which materialCropRatio treats as having no 9:16 picture.
  it('a material without a 9:16 picture reads with none', () => {
    const material = AlbumVOModel.fromJson({ type: 0, badge: 0, img_id: 1, img_url: 'https://x/1.jpg' });
    expect(material.imgUrl9_16).toBeNull();
  });
});
