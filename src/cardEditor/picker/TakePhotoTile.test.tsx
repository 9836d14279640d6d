// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProviderContainer } from '@/core/state';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/install.memory';
import { resetToasts, toastStore } from '@/ui/overlay/toast';
import { openMaterialCamera } from '@/media/camera/MaterialCameraPage';
import { handoverSteps } from '@/media/handover';
import { CameraFileAsset, type SelectedAsset } from '@/media/picker/selectedAsset';
import { showPickerPage } from './pickerTesting';
import { previewSelectedAssetsProvider } from './previewSelection';
import { TakePhotoTile } from './TakePhotoTile';

/**
 * Vitest lifts `vi.mock` above the imports, so the state its factory uses has to be hoisted as
 * well. Tests set `answer` to choose the crop's outcome and read `asked` to see what was
 * requested.
 */
const crops = vi.hoisted(() => ({
  asked: [] as { picture: unknown; aspectRatio: number | undefined }[],
  answer: null as Blob | null,
}));
vi.mock('@/media/crop/ImageCropPage', () => ({
  openImageCropPage: async (picture: unknown, options: { aspectRatio?: number }) => {
    crops.asked.push({ picture, aspectRatio: options.aspectRatio });
    return crops.answer;
  },
}));

let platform: MemoryPlatform;
let container: ProviderContainer;
let detach: () => void;

/**
 * Fills `container` and `detach`, so it has to run before `chosen()` is read and in every test,
 * because the teardown calls `detach`.
 */
async function start(page: ReactNode, chosen: readonly SelectedAsset[] = []) {
  ({ container, detach } = await showPickerPage(page, { chosen }));
}

/**
 * The async variant also lets promise callbacks run between timers, which the chain from camera to
 * crop to selection needs under fake timers.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(10));
/**
 * A function, so each call looks the camera up afresh and throws when it is not open.
 */
const camera = () => within(screen.getByTestId('material-camera'));
const tapCamera = async (label: string) => {
  fireEvent.click(camera().getByRole('button', { name: label }));
  await settle();
};
const chosen = () => container.read(previewSelectedAssetsProvider);
const toast = () => {
  const view = toastStore.get();
  return view.phase === 'hidden' ? undefined : view.text;
};

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'info').mockImplementation(() => {});
  platform = installMemoryPlatform();
  platform.permissions.set('camera', 'granted');
  crops.asked.length = 0;
  // Any non-null blob counts as a finished crop; null stands for a cancelled one.
  crops.answer = new Blob([new Uint8Array([1])], { type: 'image/png' });
  // The crop's one-byte blob is no real picture, so the encoding step is replaced by fixed bytes.
  vi.spyOn(handoverSteps, 'encodePng').mockResolvedValue(new Uint8Array([0x89, 0x50]));
});
afterEach(() => {
  cleanup();
  detach();
  resetToasts();
  vi.useRealTimers();
});

describe('the take-photo tile', () => {
  const tapTile = async () => {
    fireEvent.click(screen.getByTestId('take-photo-tile'));
    await settle();
  };

  it('opens the camera; the shutter’s picture is cropped at 3 : 4 and added as the next camera asset', async () => {
    await start(<TakePhotoTile />);
    await tapTile();
    expect(platform.camera.opened).toHaveLength(1);
    await tapCamera('拍照');
    expect(platform.camera.preview).toEqual(['paused']);
    // The crop must receive the very picture the shutter produced, with 3 / 4 = 0.75 as its ratio.
    expect(crops.asked).toEqual([{ picture: platform.camera.picture, aspectRatio: 0.75 }]);
    expect(chosen()).toHaveLength(1);
    expect(chosen()[0]).toBeInstanceOf(CameraFileAsset);
    expect(screen.queryByTestId('material-camera')).toBeNull();
  });

  it.each([
    ['closing the camera', () => tapCamera('关闭')],
    [
      'cancelling the crop',
      async () => {
        // The answer is read when the crop page is opened, so it has to be set before the shutter
        // is tapped.
        crops.answer = null;
        await tapCamera('拍照');
      },
    ],
  ])('adds nothing after %s', async (_, leave) => {
    await start(<TakePhotoTile />);
    await tapTile();
    await leave();
    expect(chosen()).toEqual([]);
    // Leaving early must not leave a file behind either.
    expect(platform.fileSystem.files.size).toBe(0);
  });

  // A full selection does not stop the camera from opening: the tap on its shutter would throw if
  // it were not there. The tenth asset is refused and the nine stay as they were, in the same
  // order.
  it('with 9 chosen shows "最多只能添加9段素材哦" and adds nothing', async () => {
    const nine = Array.from({ length: 9 }, (_, i) => new CameraFileAsset({ path: `/memory/tmp/${i}.png` }));
    await start(<TakePhotoTile />, nine);
    expect(chosen()).toHaveLength(9);
    await tapTile();
    await tapCamera('拍照');
    expect(chosen()).toEqual(nine);
    expect(toast()).toBe('最多只能添加9段素材哦');
  });
});

describe('the material camera', () => {
  const open = async () => {
    await start(<p>picker</p>);
    let answer: Promise<Blob | undefined> | undefined;
    await act(async () => {
      answer = openMaterialCamera();
    });
    await settle();
    // The promise travels inside an object because an async function that returned it directly
    // would wait for it, and `open` would then not finish until the camera closed.
    return { answer: answer! };
  };

  it('closes with nothing from its close icon', async () => {
    const { answer } = await open();
    await tapCamera('关闭');
    await expect(answer).resolves.toBeUndefined();
  });

  it('with one camera switches back to the same camera', async () => {
    await open();
    await tapCamera('切换');
    // Switching from the only camera comes round to the same one: it is opened a second time, and
    // one disposal is counted.
    expect(platform.camera.opened.map((c) => c.id)).toEqual(['back-0', 'back-0']);
    expect(platform.camera.disposed).toBe(1);
  });

  it('with no camera list shows "没有其他摄像头" and keeps its camera', async () => {
    await open();
    // The list is emptied only after opening, so the camera in use is already running when the
    // switch finds nothing to change to.
    platform.camera.cameras = [];
    await tapCamera('切换');
    expect(toast()).toBe('没有其他摄像头');
    expect(platform.camera.disposed).toBe(0);
  });

  it('does nothing on the shutter before the camera is initialised', async () => {
    // A promise that never settles holds the camera in its opening state; it must be in place
    // before `open` runs.
    platform.camera.opening = new Promise(() => {});
    const { answer } = await open();
    // Awaiting the answer would hang here, so a flag records whether it ever settled.
    let settled = false;
    void answer.then(() => (settled = true));
    await tapCamera('拍照');
    expect(settled).toBe(false);
    expect(screen.getByTestId('material-camera')).toBeTruthy();
  });
});
