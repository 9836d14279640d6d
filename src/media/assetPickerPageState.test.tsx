// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { createContainer, ProviderScope, type ProviderContainer } from '../core/state';
import { currentPreviewingAssetProvider } from '../cardEditor/currentPreviewingAsset';
import { installMemoryPlatform } from '../platform/install.memory';
import { nextFrame } from '../ui/lifecycle/testing';
import { openAssetPickerPages, useAssetPickerPageState } from './assetPickerPageState';
import { CameraFileAsset } from './picker/selectedAsset';

/**
 * Mounts small picker components that use the page-state hook and checks what the shared preview
 * provider holds as they open and close. The pages share the container and the hook's process-wide
 * list of open pages, which decides whether a closing page clears the preview. Both setting and
 * clearing wait for an animation frame, so the tests look before and after nextFrame().
 */
const asset = (path: string) => new CameraFileAsset({ path });

let container: ProviderContainer;
beforeEach(() => {
  installMemoryPlatform();
  container = createContainer();
  // The preview page watches it while it is open.
  container.listen(currentPreviewingAssetProvider, () => {});
});
// Unmounting takes each page's token off the process-wide list; a page left mounted would be
// counted in the next test.
afterEach(() => cleanup());

const previewed = () =>
  (container.read(currentPreviewingAssetProvider) as CameraFileAsset | null)?.file.path ?? null;

function Picker({ path, onLoadMore = () => {} }: { path: string; onLoadMore?: () => void }) {
  const { selected } = useAssetPickerPageState({
    openedWith: asset(path),
    preselected: [asset('p1'), asset('p2')],
    loadMoreAtEnd: onLoadMore,
  });
  return <span>{selected.map((picked) => (picked as CameraFileAsset).file.path).join(',')}</span>;
}

function showPickers(assets: string[]) {
  // Keyed by path, so a rerender with a shorter list unmounts the dropped pages and keeps the
  // state of the others.
  const draw = (open: string[]) => (
    <ProviderScope container={container}>
      {open.map((path) => (
        <Picker key={path} path={path} />
      ))}
    </ProviderScope>
  );
  const view = render(draw(assets));
  return { view, show: (open: string[]) => view.rerender(draw(open)) };
}

it('previews its asset after the first frame and loads more once, its selection starting as the pre-selected', async () => {
  const loadMore = vi.fn();
  const view = render(
    <ProviderScope container={container}>
      <Picker path="a1" onLoadMore={loadMore} />
    </ProviderScope>,
  );
  expect(view.container.textContent).toBe('p1,p2');
  expect(previewed()).toBeNull();
  await nextFrame();
  expect(previewed()).toBe('a1');
  expect(loadMore).toHaveBeenCalledTimes(1);
  view.unmount();
});

it('closing the upper of two keeps the preview; closing the last clears it after a frame', async () => {
  // Both pages mount in one render and their frames run in mount order, so a2 sets its preview
  // last and its asset stays.
  const { show } = showPickers(['a1', 'a2']);
  await nextFrame();
  expect(openAssetPickerPages()).toBe(2);

  show(['a1']);
  await nextFrame();
  // The remaining page does not set its own asset again: a1 is open, yet the preview is still a2.
  expect(previewed()).toBe('a2');

  show([]);
  expect(openAssetPickerPages()).toBe(0);
  // The list empties during the unmount, but the preview is cleared one frame later.
  expect(previewed()).toBe('a2');
  await nextFrame();
  expect(previewed()).toBeNull();
});

it('a page closed before its first frame sets no preview', async () => {
  const { show } = showPickers(['a1']);
  show([]);
  await nextFrame();
  await nextFrame();
  expect(previewed()).toBeNull();
});
