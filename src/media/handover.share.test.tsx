// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { installMemoryPlatform } from '../platform/install.memory';
import { showInRouter } from '../ui/lifecycle/testing';
import { sharePictureToFriend } from './handover';
import { MediaFile } from './mediaFile';

beforeEach(() => {
  installMemoryPlatform();
  vi.spyOn(console, 'info').mockImplementation(() => {});
  // jsdom implements neither of these two URL functions, so code that makes or frees an object URL
  // would throw here without them.
  vi.stubGlobal(
    'URL',
    Object.assign(URL, { createObjectURL: () => 'blob:picture', revokeObjectURL: () => {} }),
  );
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

it('opens the friend chooser with the picture’s bytes and answers what it closes with', async () => {
  const { router, detach } = showInRouter(() => null);
  let answer: Promise<unknown> | undefined;
  await act(async () => {
    // The promise is stored, not awaited: it settles when the chooser closes, so awaiting it
    // inside `act` would hang before the test could pop the route.
    answer = sharePictureToFriend(MediaFile.fromImageBytes(new Uint8Array([1, 2, 3])));
  });
  expect(await screen.findByText(/FriendPickerPage，分享图片 3 字节/)).toBeTruthy();
  act(() => router.pop('friend_1'));
  await expect(answer).resolves.toBe('friend_1');
  detach();
});

it('answers nothing and opens nothing when the picture cannot be read', async () => {
  const { router, detach } = showInRouter(() => null);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // No test step writes this path to the freshly installed memory platform, so reading the picture
  // fails before a chooser can open.
  const unreadable = MediaFile.fromImageFile({ path: '/memory/tmp/missing.png' });
  await expect(sharePictureToFriend(unreadable)).resolves.toBeNull();
  // One entry is the page `showInRouter` put there; an opened chooser would make it two.
  expect(router.stack).toHaveLength(1);
  detach();
});
