// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AlbumSave } from '../platform/album';
import { fixedPng } from '../platform/capture.memory';
import { resetToasts, toastStore } from '../ui/overlay/toast';
import { dialogs, settle, setUpDialogSuite, start } from '../ui/permissions/testing';
import { saveImageToAlbum } from './saveImageToAlbum';

const suite = setUpDialogSuite();
beforeEach(resetToasts);
/**
 * Gives undefined while no toast shows, which lets a test tell silence from a wrong text.
 */
const toast = () => {
  const view = toastStore.get();
  return view.phase === 'hidden' ? undefined : view.text;
};
/**
 * Not a complete picture: saving looks only at what kind the bytes are, to choose the extension.
 */
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2]);

describe('saveImageToAlbum', () => {
  it.each([
    ['PNG bytes', fixedPng, 'card.png'],
    ['JPEG bytes', jpeg, 'card.jpg'],
  ])('saves %s into "Pictures/checkin" named by their kind', async (_case, bytes, name) => {
    await saveImageToAlbum(bytes, 'card');
    // The function resolves before the save ends, so the toast has to be waited for; once it
    // shows, the save is recorded too.
    await vi.waitFor(() => expect(toast()).toBe('图片保存成功'));
    expect(suite.platform.album.saved).toEqual([{ bytes, name, folder: 'Pictures/checkin' }]);
  });

  it('returns once the album is granted, and toasts the given text when the save ends', async () => {
    // The promise's executor runs synchronously, so `finish` is assigned before the save begins,
    // hence the `!`.
    let finish!: (answer: AlbumSave) => void;
    vi.spyOn(suite.platform.album, 'saveImage').mockReturnValue(new Promise((done) => (finish = done)));
    await saveImageToAlbum(fixedPng, 'card', '已保存');
    // The album's promise is still pending here, which proves that the function did not wait for
    // it.
    expect(toast()).toBeUndefined();
    finish({ saved: true });
    await vi.waitFor(() => expect(toast()).toBe('已保存'));
  });

  // The two rows take different paths, an answer of not saved and a caught exception, and must end
  // in the same toast.
  it.each([
    ['an album that refuses', false],
    ['a save that throws', new Error('disk full')],
  ])('shows "保存失败" for %s', async (_case, answer) => {
    suite.platform.album.answer = answer;
    await saveImageToAlbum(fixedPng, 'card');
    await vi.waitFor(() => expect(toast()).toBe('保存失败'));
  });

  it('asks for the album first, and a refusal saves nothing', async () => {
    suite.platform.permissions.photoState = 'denied';
    // Awaiting the save directly would hang, since it waits for the dialog's answer; `save.answer`
    // is awaited only after the cancel button is clicked.
    const save = await start(() => saveImageToAlbum(fixedPng, 'card'));
    const dialog = dialogs()[0]!;
    expect(dialog.textContent).toContain('无法保存到相册');
    expect(dialog.textContent).toContain('晴友早晚安想要访问你的视频图库，用于保存图片和视频');
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '取消' })));
    await settle();
    await save.answer;
    expect(suite.platform.album.saved).toEqual([]);
    // A refusal is silent here because no `refusedText` was passed.
    expect(toast()).toBeUndefined();
  });
});
