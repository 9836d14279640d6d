// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AsyncValue, createContainer, ProviderScope, type ProviderContainer } from '@/core/state';
import { EntryContext, type EntryPlace } from '@/core/router/entryContext';
import { currentEditingAssetProvider } from '@/cardEditor/currentEditingAsset';
import { AlbumVOModel } from '@/models/records/cardEditor';
import { selectedAssetsProvider } from '@/cardEditor/selectedAssets';
import { AlbumType } from '@/models/enums/checkinMaterial';
import { SelectionMode } from '@/models/enums/cardEditor';
import { installMemoryPlatform } from '@/platform/install.memory';
import { livePhotoSubtype, type PhotoAsset } from '@/platform/photoLibrary';
import { albumDisplayName } from '@/media/picker/albumConfig';
import {
  AlbumAsset,
  CameraFileAsset,
  CheckinRecordAsset,
  type SelectedAsset,
} from '@/media/picker/selectedAsset';
import {
  previewSelectedAssetsProvider,
  removePreviewSelection,
  togglePreviewSelection,
} from './previewSelection';
import { AssetSelectionBadge, SelectionBadgeBuilder } from './SelectionBadgeBuilder';
import { SelectionScope } from '@/media/picker/selectionScope';
import { MaterialLibraryPage } from './MaterialLibraryPage';
import type * as Toast from '@/ui/overlay/toast';

/**
 * vitest lifts `vi.mock` above the imports, so the array its factory refers to is made with
 * `vi.hoisted`, which is lifted as well. The tests and the mock share this one array, so it is
 * emptied between tests, not replaced.
 */
const toasts = vi.hoisted(() => [] as string[]);
// The spread keeps the module's other exports real; `showToast` alone becomes a recorder, so a
// test can check the texts and how many times each was shown.
vi.mock('@/ui/overlay/toast', async (original) => ({
  ...(await original<typeof Toast>()),
  showToast: (text: string) => toasts.push(text),
}));

const entity = (id: string, change: Partial<PhotoAsset> = {}): PhotoAsset => ({
  id,
  type: 'image',
  mimeType: 'image/jpeg',
  subtypes: 0,
  durationSeconds: 0,
  size: 100,
  orientation: 0,
  width: 240,
  height: 320,
  ...change,
});
const album = (id: string, change?: Partial<PhotoAsset>) => new AlbumAsset(entity(id, change));
/**
 * The defaults describe a picture, and `change` is spread last so that it wins. A video material
 * made this way therefore still carries `imgId` 1n and the picture URL beside its video fields.
 */
const material = (change: Partial<Parameters<typeof AlbumVOModel.create>[0]> = {}) =>
  new CheckinRecordAsset(
    AlbumVOModel.create({ type: AlbumType.image, badge: 0, imgId: 1n, imgUrl: 'https://x/1.jpg', ...change }),
  );

let container: ProviderContainer;
beforeEach(() => {
  installMemoryPlatform();
  toasts.length = 0;
  // The card is given as loaded and empty, so the working selection of each test starts at []
  // unless the test builds a container of its own.
  container = createContainer({ overrides: [selectedAssetsProvider.overrideWithValue(AsyncValue.data([]))] });
});
afterEach(() => cleanup());

const selection = () => container.read(previewSelectedAssetsProvider);
/**
 * The cast is unchecked: this helper holds only while the selection consists of album assets,
 * since it reads `entity` from each one.
 */
const ids = () => selection().map((asset) => (asset as AlbumAsset).entity.id);

describe('the working selection', () => {
  it('starts as the card’s assets, and empty while the card has none', () => {
    const card = [album('card')];
    const withCard = createContainer({
      overrides: [selectedAssetsProvider.overrideWithValue(AsyncValue.data(card))],
    });
    expect(withCard.read(previewSelectedAssetsProvider)).toEqual(card);
    // A loading state has no value yet, so the provider's `?? []` supplies the start.
    const loading = createContainer({
      overrides: [selectedAssetsProvider.overrideWithValue(AsyncValue.loading())],
    });
    expect(loading.read(previewSelectedAssetsProvider)).toEqual([]);
  });

  it('refuses a 10th asset with the toast and keeps the 9', () => {
    const notifier = container.notifier(previewSelectedAssetsProvider);
    // Nine adds fill the selection without a toast. The tenth is then tried both ways, by the
    // notifier and by the toggle; 'a10' is not selected, so the toggle takes its adding branch and
    // meets the same limit, which makes two toasts.
    for (let i = 0; i < 9; i++) notifier.addEditingAsset(album(`a${i}`));
    expect(toasts).toEqual([]);
    notifier.addEditingAsset(album('a9'));
    togglePreviewSelection(container, album('a10'));
    expect(toasts).toEqual(['最多只能添加9段素材哦', '最多只能添加9段素材哦']);
    expect(ids()).toEqual(['a0', 'a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7', 'a8']);
  });

  it('a toggle removes the first occurrence; toggling again appends it last', () => {
    const notifier = container.notifier(previewSelectedAssetsProvider);
    // The notifier accepts the same asset twice; looking for an existing one is the toggle's work.
    // From [a, b, a, c], toggling 'a' drops index 0 and leaves [b, a, c]. Toggling 'b' twice gives
    // [a, c] and then [a, c, b], so its old place is not remembered.
    for (const id of ['a', 'b', 'a', 'c']) notifier.addEditingAsset(album(id));
    togglePreviewSelection(container, album('a'));
    expect(ids()).toEqual(['b', 'a', 'c']);
    togglePreviewSelection(container, album('b'));
    togglePreviewSelection(container, album('b'));
    expect(ids()).toEqual(['a', 'c', 'b']);
  });

  it('removing an absent asset changes nothing', () => {
    container.notifier(previewSelectedAssetsProvider).addEditingAsset(album('a'));
    const before = selection();
    removePreviewSelection(container, album('z'));
    // `toBe` asks for the very same array, not an equal copy: removing something absent must not
    // produce a new state.
    expect(selection()).toBe(before);
    removePreviewSelection(container, album('a'));
    expect(selection()).toEqual([]);
  });
});

describe('SelectedAsset', () => {
  it('is equal and hashes alike by value, and one kind never equals another', () => {
    // Each `album('a')` call builds a new entity and a new asset, so these comparisons cannot pass
    // by identity.
    expect(album('a').equals(album('a'))).toBe(true);
    expect(album('a').hashCode).toBe(album('a').hashCode);
    expect(album('a').equals(album('b'))).toBe(false);
    expect(material().equals(material())).toBe(true);
    expect(material().hashCode).toBe(material().hashCode);
    const file = new CameraFileAsset({ path: 'a' });
    expect(file.equals(new CameraFileAsset({ path: 'a' }))).toBe(true);
    // The file's path and the album asset's id are both 'a', so the kind has to take part in the
    // comparison. Both directions are checked because `equals` belongs to whichever asset is on
    // the left.
    expect(file.equals(album('a'))).toBe(false);
    expect(album('a').equals(file)).toBe(false);
  });

  it('keys a family member by value', () => {
    container.notifier(previewSelectedAssetsProvider).addEditingAsset(album('a'));
    expect(selection()[0]!.equals(album('a'))).toBe(true);
  });

  const playable = { type: AlbumType.video, videoId: 10n, videoUrl: 'https://x/v.mp4' };
  // Each row gives a name, the asset, and the expected `isVideoLike` and `durationSeconds`. Live
  // photos and GIFs count as video-like although they have no duration, and a video whose length
  // is 0 reports null, not 0.
  it.each<[string, SelectedAsset, boolean, number | null]>([
    ['a still picture', album('p'), false, null],
    ['a video', album('v', { type: 'video', mimeType: 'video/mp4', durationSeconds: 3 }), true, 3],
    ['a live photo', album('l', { subtypes: livePhotoSubtype | 1 }), true, null],
    ['a GIF', album('g', { mimeType: 'image/gif' }), true, null],
    ['a video of length 0', album('z', { type: 'video', durationSeconds: 0 }), true, null],
    ['a camera file', new CameraFileAsset({ path: '/tmp/x.jpg' }), false, null],
    ['a video material', material({ ...playable, videoDuration: 15 }), true, 15],
    ['a video material without video_duration', material(playable), true, null],
    ['a picture material', material(), false, null],
  ])('%s: video-like and duration', (_, asset, videoLike, duration) => {
    expect([asset.isVideoLike, asset.durationSeconds]).toEqual([videoLike, duration]);
  });

  it('a GIF flag is already settled', async () => {
    // Apart from their ids these two assets differ in MIME type alone, so that is what decides the
    // answer.
    await expect(album('g', { mimeType: 'image/gif' }).isGif).resolves.toBe(true);
    await expect(album('p').isGif).resolves.toBe(false);
  });
});

// A name without a translation comes back as it is, and the match is case-sensitive: 'Camera' is
// translated, 'camera' is not. 'toString' is in the table because a plain object lookup would find
// the function inherited from `Object.prototype`.
it.each([
  ['Recent', '最近'],
  ['Camera', '相机'],
  ['Screenshots', '截屏'],
  ['pictures', '图片'],
  ['WeiXin', '微信'],
  ['camera', 'camera'],
  ['toString', 'toString'],
])('albumDisplayName(%s) is %s', (name, shown) => {
  expect(albumDisplayName(name)).toBe(shown);
});

/**
 * Renders `ui` with the three surroundings the badges rely on: the test's container, a place in
 * the router and a selection mode. The place is a cast object with four fields, so a component
 * reading any other field gets undefined. The `close` spy is returned for checking what the picker
 * hands back.
 */
function inPicker(mode: SelectionMode, ui: ReactNode, close = vi.fn()) {
  const place = { close, leaving: false, animatingIn: false, coverLeaving: false } as unknown as EntryPlace;
  render(
    <ProviderScope container={container}>
      <EntryContext value={place}>
        <SelectionScope mode={mode}>{ui}</SelectionScope>
      </EntryContext>
    </ProviderScope>,
  );
  return close;
}

const badgeLabels = () => screen.queryAllByTestId('selection-badge').map((badge) => badge.textContent);

describe('badges', () => {
  it('re-render only when their own index changes', () => {
    // The Profiler calls `onRender` for each commit that updates its subtree, so these counters
    // show which badge really rendered again.
    const renders: Record<string, number> = { a: 0, b: 0 };
    const counted = (id: string) => (
      <Profiler id={id} onRender={() => void renders[id]!++}>
        <SelectionBadgeBuilder asset={album(id)} builder={(index) => <span>{index}</span>} />
      </Profiler>
    );
    inPicker(
      SelectionMode.multiple,
      <>
        {counted('a')}
        {counted('b')}
      </>,
    );
    // Mounting has already raised the counters, so a copy is kept and later counts are compared
    // relative to it.
    const first = { ...renders };
    // Each toggle has its own `act`, so the commits cannot merge into one. Selecting 'a' updates
    // badge a; selecting 'c' changes neither index. Deselecting 'a' updates badge a again, and
    // adding 'b' updates badge b once, which makes +2 and +1.
    act(() => togglePreviewSelection(container, album('a')));
    act(() => togglePreviewSelection(container, album('c')));
    expect(renders).toEqual({ a: first.a + 1, b: first.b });
    act(() => togglePreviewSelection(container, album('a')));
    act(() => togglePreviewSelection(container, album('b')));
    expect(renders).toEqual({ a: first.a + 2, b: first.b + 1 });
  });

  it('in multiple mode number the selection and renumber after a removal', () => {
    inPicker(
      SelectionMode.multiple,
      ['a', 'b', 'c'].map((id) => <AssetSelectionBadge key={id} asset={album(id)} />),
    );
    const areas = screen.getAllByTestId('badge-tap-area');
    for (const area of areas) fireEvent.click(area);
    expect(badgeLabels()).toEqual(['1', '2', '3']);
    fireEvent.click(areas[0]!);
    expect(ids()).toEqual(['b', 'c']);
    // Only the last character of each badge is compared, so text in front of the current number
    // would not matter. The deselected 'a' must be empty, while 'b' and 'c' move up from 2 and 3
    // to 1 and 2.
    expect(badgeLabels().map((text) => text!.slice(-1))).toEqual(['', '1', '2']);
  });

  it('in single mode close the picker with another asset, and do nothing for one already chosen', () => {
    container.notifier(previewSelectedAssetsProvider).addEditingAsset(album('a'));
    const close = inPicker(
      SelectionMode.single,
      ['a', 'b'].map((id) => <AssetSelectionBadge key={id} asset={album(id)} />),
    );
    const [chosen, other] = screen.getAllByTestId('badge-tap-area');
    // The chosen asset's button is disabled, and React does not run click handlers on a disabled
    // button, so the click below cannot close the picker.
    expect((chosen as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(chosen!);
    expect(close).not.toHaveBeenCalled();
    fireEvent.click(other!);
    // Single mode hands the asset over through `close` and leaves the working selection alone,
    // which is why it still holds just 'a'.
    expect(close).toHaveBeenCalledWith(album('b'));
    expect(ids()).toEqual(['a']);
  });

  it('in single mode show "✓" for the asset being edited', async () => {
    container.notifier(previewSelectedAssetsProvider).addEditingAsset(album('a'));
    inPicker(SelectionMode.single, <AssetSelectionBadge asset={album('a')} />);
    // With the provider settled and nothing being edited, the badge shows its position; it is the
    // `edit` call that turns "1" into "✓".
    await act(() => container.read(currentEditingAssetProvider.future));
    expect(badgeLabels()).toEqual(['1']);
    await act(async () => container.notifier(currentEditingAssetProvider).edit(album('a')));
    expect(badgeLabels()).toEqual(['✓']);
  });
});

it('a picker screen outside a SelectionScope throws', () => {
  // React logs an error thrown while rendering, so the console is silenced here. `afterEach` only
  // unmounts, hence the restore at the end of the test.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  expect(() =>
    render(
      <ProviderScope container={container}>
        <MaterialLibraryPage />
      </ProviderScope>,
    ),
  ).toThrow('A picker screen is used outside a SelectionScope');
  vi.mocked(console.error).mockRestore();
});
