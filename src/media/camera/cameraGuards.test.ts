/*
 * Checks two refusals around the camera on the in-memory platform: the route guard when the
 * permission is not given, and a session asked for a still while another is under way. A new
 * platform is installed before each test, so cameras opened in one test do not count in the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RedirectException } from '@/core/router/redirectException';
import { previousCaptureError } from '@/platform/camera';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/install.memory';
import { ensureCameraPermissionForRoute } from './cameraPermissionGuard';

let platform: MemoryPlatform;
beforeEach(() => {
  platform = installMemoryPlatform();
});

describe('ensureCameraPermissionForRoute', () => {
  it('rejects with "未授予相机权限" when the camera is refused, and opens nothing', async () => {
    vi.spyOn(await import('@/ui/permissions/permissionPrompts'), 'requestCameraPermission').mockResolvedValue(
      false,
    );
    const guarded = ensureCameraPermissionForRoute();
    // The same promise is checked for its type and then its message, so the guard runs once.
    await expect(guarded).rejects.toBeInstanceOf(RedirectException);
    await expect(guarded).rejects.toThrow('未授予相机权限');
    expect(platform.camera.opened).toEqual([]);
  });
});

describe('a camera session', () => {
  it('refuses a second still while the first is taken, and the first still completes', async () => {
    let finish!: () => void;
    // Holds the first still open until `finish` is called, which creates the overlap.
    platform.camera.shooting = new Promise((done) => (finish = done));
    const session = await platform.camera.open(platform.camera.cameras[0]!);
    const first = session.takePicture();
    await expect(session.takePicture()).rejects.toThrow(previousCaptureError);
    finish();
    await expect(first).resolves.toBe(platform.camera.picture);
    // A still asked for after the first has completed is accepted again.
    await expect(session.takePicture()).resolves.toBe(platform.camera.picture);
  });
});
