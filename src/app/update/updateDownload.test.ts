/*
 * Drives an UpdateDownload by hand through the in-memory platform, from the tap on the main button
 * to the installer. A test starts the download with `tap`, takes the pending entry from
 * `platform.fileSystem.downloads`, moves it with `report`, and ends it with `finish` or `fail`. It
 * then awaits `done` before checking the state, the toasts and the installer's calls, because the
 * class settles those after the file system answers. The platform is installed anew before each
 * test, so download counts start at zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UpdateType } from '@/models/enums/shell';
import { ApplicationInfoVO } from '@/models/records/shell';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/install.memory';
import { settings } from '@/settings';
import { recordToasts } from '@/test/recordToasts';
import { isAllowedPackageUrl, UpdateDownload } from './updateDownload';

let platform: MemoryPlatform;
const toasts = recordToasts();

beforeEach(() => {
  vi.useFakeTimers();
  platform = installMemoryPlatform();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
});

const info = (pkgUrl = 'https://cdn.example/checkin.apk') =>
  ApplicationInfoVO.create({
    hasNewVersion: true,
    enforce: false,
    latestVersion: '2.1.0',
    pkgUrl,
    updateInfo: '',
  });

/** Taps the main button and lets the download reach the file system; `done` ends with the tap's work. */
async function tap(download: UpdateDownload): Promise<{ done: Promise<void> }> {
  const done = download.downloadAndInstall();
  // Advancing by zero runs the pending promise steps, so the request is registered. Awaiting
  // `done` here instead would hang, since the download ends only when the test finishes or fails
  // it.
  await vi.advanceTimersByTimeAsync(0);
  // The promise travels inside an object: returned bare from an async function it would be
  // adopted, and `await tap(...)` would wait for the whole download.
  return { done };
}

describe('UpdateDownload', () => {
  it('moves the bar, then hands the package to the installer', async () => {
    const download = new UpdateDownload(info());
    const { done } = await tap(download);
    expect(download.state).toEqual({ type: UpdateType.downloading, progress: 0 });
    const [pending] = platform.fileSystem.downloads;
    expect(pending).toMatchObject({ url: 'https://cdn.example/checkin.apk', fileName: 'checkin_2.1.0.apk' });
    pending!.report({ received: 25, total: 100 });
    expect(download.state.progress).toBe(0.25);
    pending!.finish(new Uint8Array(100));
    await done;
    expect(download.state.type).toBe(UpdateType.installing);
    expect(platform.installer.installs).toEqual(['/memory/tmp/checkin_2.1.0.apk']);
  });

  it('only toasts on a second tap while downloading', async () => {
    const download = new UpdateDownload(info());
    await tap(download);
    // The state is still downloading, so this call returns right after the toast and can be
    // awaited without ending the first download.
    await download.downloadAndInstall();
    expect(toasts).toEqual(['正在下载中，请稍等']);
    expect(platform.fileSystem.downloads).toHaveLength(1);
  });

  it('after a failed download offers "立即更新" again, and the next tap downloads from the start', async () => {
    const download = new UpdateDownload(info());
    const { done } = await tap(download);
    platform.fileSystem.downloads[0]!.report({ received: 50, total: 100 });
    platform.fileSystem.downloads[0]!.fail(new Error('Download answered HTTP 500'));
    await done;
    // The bar stood at 50 / 100 = 0.5 before the failure; the catch puts it back to 0 along with
    // the type.
    expect(download.state).toEqual({ type: UpdateType.none, progress: 0 });
    expect(toasts).toEqual(['下载失败']);
    await tap(download);
    expect(platform.fileSystem.downloads).toHaveLength(2);
  });

  // The first two parse but are neither https nor of the API server's origin; the third makes the
  // URL constructor throw, which counts as not allowed.
  it.each(['http://cdn.example/checkin.apk', 'ftp://cdn.example/checkin.apk', 'not an address'])(
    'refuses %s without a request',
    async (url) => {
      const download = new UpdateDownload(info(url));
      await download.downloadAndInstall();
      expect(platform.fileSystem.downloads).toHaveLength(0);
      expect(toasts).toEqual(['下载失败']);
      expect(download.state.type).toBe(UpdateType.none);
    },
  );

  it('takes the API server`s own origin over http', () => {
    // Only the origin is compared, so the path is free and the scheme need not be https.
    expect(isAllowedPackageUrl(`${new URL(settings.apiBaseUrl).origin}/__dev/packages/checkin.apk`)).toBe(
      true,
    );
  });

  it('reuses the kept package after the installer was left, and downloads again once it is gone', async () => {
    const download = new UpdateDownload(info());
    const { done } = await tap(download);
    platform.fileSystem.downloads[0]!.finish(new Uint8Array(10));
    await done;
    // The state is still installing and the file exists, so the kept path goes to the installer a
    // second time without a request.
    await download.downloadAndInstall();
    expect(platform.installer.installs).toHaveLength(2);
    expect(platform.fileSystem.downloads).toHaveLength(1);

    // With the file gone the existence check fails, and the tap falls through to a fresh download
    // although the state still says installing.
    platform.fileSystem.files.clear();
    await tap(download);
    expect(platform.fileSystem.downloads).toHaveLength(2);
  });

  it('counts a refused installer as a failed update', async () => {
    // The download itself succeeds here; the first install runs inside the same try block, so its
    // failure resets the state and toasts like a failed download.
    platform.installer.failure = new Error('no installer');
    const download = new UpdateDownload(info());
    const { done } = await tap(download);
    platform.fileSystem.downloads[0]!.finish(new Uint8Array(10));
    await done;
    expect(download.state.type).toBe(UpdateType.none);
    expect(toasts).toEqual(['下载失败']);
  });

  it('rebuilds only on a new ratio, shows none without a total and starts over after a full bar', async () => {
    const download = new UpdateDownload(info());
    const changes = vi.fn();
    download.subscribe(changes);
    await tap(download);
    const { report } = platform.fileSystem.downloads[0]!;
    // The tap has already notified once by entering the downloading state, and that call must not
    // count below.
    changes.mockClear();
    report({ received: 0, total: 100 });
    expect(changes).not.toHaveBeenCalled();
    report({ received: 100, total: 100 });
    expect(download.state.progress).toBe(1);
    // 120 / 100 is capped at 1, which equals the ratio already shown, so the count of changes
    // stays at one.
    report({ received: 120, total: 100 });
    expect(changes).toHaveBeenCalledTimes(1);
    // The new ratio would be 0.25, but a full bar is followed by 0 first; a later report would
    // show the real share.
    report({ received: 50, total: 200 });
    expect(download.state.progress).toBe(0);
    report({ received: 300, total: null });
    expect(download.state.progress).toBeNull();
  });
});
