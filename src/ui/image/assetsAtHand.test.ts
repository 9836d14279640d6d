// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { atHand, keepAtHand } from './assetsAtHand';

afterEach(() => vi.unstubAllGlobals());

describe('keepAtHand', () => {
  it('keeps a fetched asset in memory; one that cannot be fetched stays its own address', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) =>
        url.endsWith('kept.webp') ? new Response(new Blob(['picture'])) : new Response('', { status: 404 }),
      ),
    );
    // keepAtHand returns at once where createObjectURL is not a function, so it has to be set
    // before the call.
    URL.createObjectURL = vi.fn(() => 'blob:kept');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    keepAtHand(['assets/images/kept.webp', 'assets/images/missing.webp']);
    // The path is entered as its own address before the fetch ends, so a picture can be shown
    // meanwhile.
    expect(atHand('assets/images/kept.webp')).toBe('assets/images/kept.webp');
    await vi.waitFor(() => expect(atHand('assets/images/kept.webp')).toBe('blob:kept'));
    await vi.waitFor(() => expect(console.warn).toHaveBeenCalledTimes(1));
    expect(atHand('assets/images/missing.webp')).toBe('assets/images/missing.webp');
    // The path already has an entry, so the count stays at 2: one fetch for each of the two paths.
    keepAtHand(['assets/images/kept.webp']);
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
