// Runs the editor's linked choices against an in-process dev server: the selection decides the
// card's kind, the kind decides the layout list, and the list's first layout gives the tree and
// the aspect ratio. Tests change the selection or the clock, wait on the futures further down the
// chain, and then compare the values and the requests the server logged. Every provider under test
// must stay watched meanwhile, or its state is lost. The zone is fixed because the check-in
// periods turn on local hours.
process.env.TZ = 'Asia/Shanghai';

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningDevServer } from '../../devserver/app';
import { register as registerCardEditor } from '../../devserver/areas/cardEditor';
import { accountSession, signIn } from '../account/testing';
import type { Listenable } from '../core/state';
import { selectedChangeImageProvider } from './selectedChangeImage';
import { CheckinRecordAsset } from '../media/picker/selectedAsset';
import { AlbumType } from '../models/enums/checkinMaterial';
import { EventHashId } from '../models/enums/checkin';
import { TargetAssetType } from '../models/enums/cardEditor';
import { ChangeImageList } from '../models/records/checkin';
import { devCall, freshNetFixture, loggedRequests, startNetDevServer, type NetFixture } from '../net/testing';
import { currentAssetTypeProvider, readCardIsVideo } from './currentAssetType';
import { currentEditingAssetProvider } from './currentEditingAsset';
import { currentEditingStickerProvider } from './currentEditingSticker';
import {
  checkinLayoutCodableWidgetProvider,
  checkinLayoutListProvider,
  currentAspectRatioValueProvider,
  selectedCheckinBgmProvider,
  selectedCheckinContentColorProvider,
  selectedCheckinFontProvider,
  selectedCheckinLayoutProvider,
  SelectedCheckinLayout,
} from './editorState';
import { AlbumVOModel, CheckinBgmVO, LayoutTemplate, StickerVO } from '../models/records/cardEditor';
import { selectedAssetsProvider } from './selectedAssets';
import { StickerType } from '../models/enums/cardEditor';

const LAYOUTS = '/api/dwapp/interface/checkin/custom/layout/list';
/**
 * Months count from zero, so 11 is December. Hour and minute are local to the zone set above:
 * `at(18, 59)` is a minute before the evening.
 */
const at = (hour: number, minute = 0) => new Date(2026, 11, 26, hour, minute, 0);

let server: RunningDevServer;
let app: NetFixture;
beforeAll(async () => {
  server = await startNetDevServer(registerCardEditor);
});
afterAll(() => server.close());
beforeEach(async () => {
  // Only the date is faked; the in-process server's clock moves with it, so signatures hold.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Eight in the morning, set before the fixture and the sign-in so that both already run on the
  // faked date.
  vi.setSystemTime(at(8));
  // One server serves the whole file and tests compare its complete request log, so every test
  // begins from a reset one.
  await devCall(server, '/__dev/reset', {});
  app = await freshNetFixture(server, { session: accountSession });
  await signIn(server, app);
});
afterEach(() => vi.useRealTimers());

/** Watches `target` as an editor page does, for the rest of the test. */
function watch<T>(target: Listenable<T>) {
  // The listener does nothing; its subscription is what keeps the provider and those it watches
  // alive between steps.
  app.container.listen(target, () => {});
}

/**
 * Video-like, so it makes a video card even as the only asset.
 */
const videoAsset = new CheckinRecordAsset(
  AlbumVOModel.create({
    type: AlbumType.video,
    badge: 0,
    imgId: 5n,
    imgUrl: 'https://x/5.jpg',
    videoId: 50n,
    videoUrl: 'https://x/5.mp4',
  }),
);
/**
 * Makes a picture card alone, but a video card as soon as another asset stands beside it.
 */
const pictureAsset = new CheckinRecordAsset(
  AlbumVOModel.create({ type: AlbumType.image, badge: 0, imgId: 6n, imgUrl: 'https://x/6.jpg' }),
);
/**
 * The kinds asked for, in the order sent: "1" for picture layouts and "2" for video layouts.
 */
const layoutTypes = async () =>
  (await loggedRequests(server, LAYOUTS)).map((request) => request.query.layout_type);

describe('the card kind and its layouts', () => {
  it('follows the selection: a video stays a video with a picture beside it, and the layouts follow the kind', async () => {
    const { container } = app;
    watch(checkinLayoutCodableWidgetProvider);
    // The editor's page keeps the list loaded while the editor is open.
    watch(checkinLayoutListProvider);
    const assets = container.notifier(selectedAssetsProvider);
    // Waits for the first picture list, so its request is sent before the selection changes.
    await container.read(selectedCheckinLayoutProvider.future);
    expect(await container.read(currentAssetTypeProvider.future)).toBe(TargetAssetType.image);

    // Replaces the whole selection. The kind turns to video and the list is asked for again with
    // code 2.
    await assets.update(() => [videoAsset]);
    expect(await container.read(currentAssetTypeProvider.future)).toBe(TargetAssetType.video);
    const videoLayout = await container.read(selectedCheckinLayoutProvider.future);
    expect(videoLayout.supportVideo).toBe(true);

    // Two assets make a video whatever they are. The code is still 2, so the list already held is
    // returned without a request.
    await assets.update((held) => [...held, pictureAsset]);
    expect(await container.read(currentAssetTypeProvider.future)).toBe(TargetAssetType.video);
    // Leaves the picture alone, so the code goes back to 1. Only the latest list is held, the
    // video one, so the picture layouts are requested a second time.
    await assets.remove(videoAsset);
    expect(await container.read(currentAssetTypeProvider.future)).toBe(TargetAssetType.image);
    expect(container.read(readCardIsVideo)).toBe(false);
    const pictureLayout = await container.read(selectedCheckinLayoutProvider.future);
    const pictureList = await container.read(checkinLayoutListProvider.future);
    expect(pictureLayout).toEqual(pictureList[0]);
    // Four selections but three requests: adding the picture to the video did not change the kind.
    expect(await layoutTypes()).toEqual(['1', '2', '1']);
  });

  it('reads the chosen layout: a root without a height is 3:4, light-bg sets the flag, an unreadable one is an error keeping it', async () => {
    // Only the content varies between these layouts, as the tree is read from it alone.
    const layout = (content: string) =>
      LayoutTemplate.create({
        layoutType: 1,
        layoutName: 'n',
        layoutUrl: 'u',
        supportVideo: false,
        adLock: false,
        layoutJsonString: content,
      });
    // Kept outside the class, so a notifier that is built again still answers with the latest
    // choice.
    let chosen = layout(
      '{"type":"stack","children":[],"watermarkTheme":"light-bg","decorateData":{"width":300}}',
    );
    // Answers without asking for the list, which leaves the reading of the layout as the only
    // thing under test.
    class Chosen extends SelectedCheckinLayout {
      override async build() {
        return chosen;
      }
      override choose(next: LayoutTemplate) {
        chosen = next;
        this.setData(next);
      }
    }
    const container = (await import('../core/state')).createContainer({
      overrides: [selectedCheckinLayoutProvider.overrideWith(() => new Chosen())],
    });
    // Watching the ratio is enough to hold the whole chain: it watches the tree, the tree the
    // document, and the document the chosen layout's content.
    container.listen(currentAspectRatioValueProvider, () => {});
    expect(await container.read(currentAspectRatioValueProvider.future)).toBe(0.75);
    const tree = container.notifier(checkinLayoutCodableWidgetProvider);
    expect(tree.isLightBackground).toBe(true);

    // Valid JSON, but an array and not a layout node, so reading it throws.
    (container.notifier(selectedCheckinLayoutProvider) as Chosen).choose(layout('[1]'));
    await expect(container.read(checkinLayoutCodableWidgetProvider.future)).rejects.toThrow();
    expect(container.read(checkinLayoutCodableWidgetProvider).hasError).toBe(true);
    // The flag is assigned only after the document has been read, so the failed build leaves the
    // first layout's value in place.
    expect(tree.isLightBackground).toBe(true);

    (container.notifier(selectedCheckinLayoutProvider) as Chosen).choose(
      layout('{"type":"stack","children":[],"decorateData":{"width":300,"height":400}}'),
    );
    // Both sides are given now, so the ratio is worked out: 300 / 400 = 0.75.
    expect(await container.read(currentAspectRatioValueProvider.future)).toBe(0.75);
    // This layout names no watermark theme, so the readable content puts the flag back to false.
    expect(container.notifier(checkinLayoutCodableWidgetProvider).isLightBackground).toBe(false);
  });

  it('keeps the morning event id for an editor still open after 19:00', async () => {
    vi.setSystemTime(at(18, 59));
    const { container } = app;
    watch(checkinLayoutCodableWidgetProvider);
    const assets = container.notifier(selectedAssetsProvider);
    // The first list request goes out at 18:59, and with it the visit's event id is settled.
    await container.read(selectedCheckinLayoutProvider.future);
    vi.setSystemTime(at(19, 1));
    // Turning the card into a video forces a second list request, now after 19:00. Another picture
    // would have been answered from the held list and sent nothing.
    await assets.update(() => [videoAsset]);
    await container.read(currentAssetTypeProvider.future);
    await container.read(selectedCheckinLayoutProvider.future);
    const sent = (await loggedRequests(server, LAYOUTS)).map((request) => request.query.event_hash_id);
    // Both requests carry the morning id, since the visit's id is read once and does not watch the
    // period.
    expect(sent).toEqual([EventHashId.morning.eventHashId, EventHashId.morning.eventHashId]);
    expect(assets.eventHashId).toBe(EventHashId.morning.eventHashId);
  });

  it('a failing layout list leaves the layout in its error state, and a retry fills it', async () => {
    const { container } = app;
    // The scripted error answers a single request, so the retry below gets the ordinary list.
    await devCall(server, '/__dev/script', { path: LAYOUTS, error_code: 500, error_name: '服务繁忙' });
    watch(selectedCheckinLayoutProvider);
    await expect(container.read(selectedCheckinLayoutProvider.future)).rejects.toThrow();
    // Both need invalidating: the layout reads the list without watching it, so a new list alone
    // would not build the layout again. The list goes first, so that the layout's new build does
    // not meet the failed one.
    container.invalidate(checkinLayoutListProvider);
    container.invalidate(selectedCheckinLayoutProvider);
    expect((await container.read(selectedCheckinLayoutProvider.future)).layoutName).toBe('经典');
    // The failure stays with the layouts; the selection still has its one starting asset.
    expect((await container.read(selectedAssetsProvider.future)).length).toBe(1);
  });
});

describe('the selection', () => {
  it.each([
    [
      ChangeImageList.create({ imgId: 7n, imgUrl: 'u', img916Url: '' }),
      { backgroundId: 7n, backgroundUrl: 'u', backgroundUrl9_16: 'u' },
    ],
    [null, null],
  ])('starts from the check-in info with the chosen change image %s', async (choice, expected) => {
    const { container } = app;
    // Made before anything builds the selection, because the starting asset copies the chosen
    // image's id and addresses when it is built.
    if (choice) container.notifier(selectedChangeImageProvider).select(choice);
    watch(selectedAssetsProvider);
    const [asset] = (await container.read(selectedAssetsProvider.future)) as CheckinRecordAsset[];
    const copy = asset!.source.origin as {
      backgroundId: bigint | null;
      backgroundUrl: string;
      backgroundUrl9_16: string | null;
    };
    // With no change image the starting asset must show the user's own background, so those
    // expected addresses come from the signed-in user's check-in info.
    const own = (await container.read((await import('../account/userState')).userProvider.future))
      .checkinInfo;
    expect({
      backgroundId: copy.backgroundId,
      backgroundUrl: copy.backgroundUrl,
      backgroundUrl9_16: copy.backgroundUrl9_16,
    }).toEqual(
      expected ?? {
        backgroundId: null,
        backgroundUrl: own.backgroundUrl,
        backgroundUrl9_16: own.backgroundUrl9_16,
      },
    );
  });

  it('drops the selected sticker when another asset is edited', async () => {
    const { container } = app;
    watch(currentEditingStickerProvider);
    // Lets the edited asset finish its first build. The sticker notifier watches it and returns to
    // null when it changes, so a sticker selected earlier could be cleared by the asset's arrival.
    await container.read(currentEditingAssetProvider.future);
    const sticker = StickerVO.create({
      stickerId: 1,
      stickerUrl: 'u',
      stickerType: StickerType.normal,
      adLock: false,
    });
    container.notifier(currentEditingStickerProvider).select(sticker);
    expect(container.read(currentEditingStickerProvider)).toBe(sticker);
    // The selection itself is untouched; only the edited asset changes, and that alone builds the
    // sticker notifier again with null.
    await container.notifier(currentEditingAssetProvider).edit(pictureAsset);
    expect(container.read(currentEditingStickerProvider)).toBeNull();
  });

  it('starts every visit from the defaults once the last watcher has gone', async () => {
    const { container } = app;
    const music = CheckinBgmVO.create({ id: 1, name: 'm', imgUrl: 'i', audioUrl: 'a' });
    // The subscriptions are kept so that the test can end the visit by closing them.
    const stop = [
      container.listen(selectedCheckinContentColorProvider, () => {}),
      container.listen(selectedCheckinBgmProvider, () => {}),
      container.listen(selectedCheckinFontProvider, () => {}),
    ];
    container.notifier(selectedCheckinContentColorProvider).set(0xffff2f2f);
    container.notifier(selectedCheckinBgmProvider).select(music);
    // Selecting a track also logs a click, whose `status` tells whether there is music: true here,
    // false for none.
    expect(app.platform.tracking.events.at(-1)).toEqual({
      name: 'new_customize',
      params: { click_type: 'change_bgm', status: true },
    });
    for (const subscription of stop) subscription.close();
    // Gives the container two microtask turns to drop the notifiers nobody watches before they are
    // read again.
    await Promise.resolve();
    await Promise.resolve();
    // These reads build new notifiers, so the red and the track chosen above are gone and the
    // defaults are back.
    expect(container.read(selectedCheckinContentColorProvider)).toBe(0xffffffff);
    expect(container.read(selectedCheckinBgmProvider)).toBeNull();
    expect(container.read(selectedCheckinFontProvider)).toBeNull();
  });
});
