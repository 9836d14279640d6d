// @vitest-environment jsdom
import { render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CheckinRecordAsset } from '../media/picker/selectedAsset';
import { defaultCheckInUserInfo } from '../models/records/checkin';
import { AssetThumbnail } from './AssetThumbnail';

/**
 * Checks when a thumbnail's picture is marked as loaded: from its first appearance if the browser
 * already holds it decoded, otherwise not yet. Each case fakes the image state before rendering,
 * then reads the mark once the picture is in the page.
 */
const asset = new CheckinRecordAsset(defaultCheckInUserInfo.copyWith({ backgroundUrl: 'https://x/bg.jpg' }));

/** Pictures the browser already holds decoded, as after a page change. */
function decodedPictures(decoded: boolean) {
  // Faked on the prototype because the `img` does not exist yet, and jsdom by default loads no
  // pictures that could set these values itself.
  vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(decoded);
  vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(decoded ? 200 : 0);
}

afterEach(() => vi.restoreAllMocks());

describe('AssetThumbnail', () => {
  it.each([
    ['shows a picture the browser already holds at once', true, 'true'],
    ['keeps a picture still loading hidden until it loads', false, 'false'],
  ])('%s', async (_, decoded, shown) => {
    decodedPictures(decoded);
    const { container } = render(<AssetThumbnail asset={asset} />);
    await waitFor(() => expect(container.querySelector('img')).not.toBeNull());
    expect(container.querySelector('img')!.dataset.loaded).toBe(shown);
  });
});
