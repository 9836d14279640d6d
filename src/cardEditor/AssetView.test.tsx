// @vitest-environment jsdom
import { cleanup, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { albumAsset, materialAsset } from '../media/picker/chosenAssetTesting';
import { AlbumType } from '../models/enums/checkinMaterial';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/install.memory';
import { showInRouter } from '../ui/lifecycle/testing';
import { AssetView } from './AssetView';

/**
 * Shows the full asset view on an in-memory platform and judges it by what it asked for: players
 * created and thumbnails requested. `show` replaces the view within a test while the platform
 * stays, so the records run on from one view to the next.
 */
let platform: MemoryPlatform;
let detach: (() => void) | undefined;
beforeEach(() => {
  platform = installMemoryPlatform();
});
afterEach(() => {
  detach?.();
  cleanup();
});

function show(view: ReactNode) {
  // The former view goes first, so that looking up `asset-view` finds a single element.
  detach?.();
  cleanup();
  detach = showInRouter(() => view).detach;
}

describe('the full asset view', () => {
  it('plays an album GIF through the video view, over its thumbnail only when asked', async () => {
    const gif = albumAsset('g', { mimeType: 'image/gif' });
    show(<AssetView asset={gif} showCover />);
    await waitFor(() => expect(platform.videoPlayer.created).toHaveLength(1));
    expect(screen.getByTestId('asset-view').dataset.moving).toBe('true');
    expect(platform.photoLibrary.thumbnailRequests).toContain('g');

    // Emptied in place, so only the second view's requests are seen. The players are not reset,
    // hence two below.
    platform.photoLibrary.thumbnailRequests.length = 0;
    show(<AssetView asset={gif} />);
    await waitFor(() => expect(platform.videoPlayer.created).toHaveLength(2));
    expect(platform.photoLibrary.thumbnailRequests).toEqual([]);
  });

  it("shows a record's video at once, and a still picture without a player", async () => {
    const video = materialAsset(1n, { type: AlbumType.video, videoId: 2n, videoUrl: 'https://x/v.mp4' });
    show(<AssetView asset={video} />);
    await waitFor(() => expect(platform.videoPlayer.created).toHaveLength(1));

    show(<AssetView asset={materialAsset(3n)} aspectRatio={0.75} />);
    const view = screen.getByTestId('asset-view');
    await waitFor(() => expect(view.querySelector('img')).not.toBeNull());
    expect(view.dataset.moving).toBe('false');
    expect(view.style.aspectRatio).toBe('0.75');
    // Still the video's one player: the picture shown after it added none. Waiting for the `img`
    // first makes sure the still view has resolved.
    expect(platform.videoPlayer.created).toHaveLength(1);
  });
});
