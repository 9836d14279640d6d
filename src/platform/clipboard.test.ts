/*
 * Runs both clipboard ports against replaced system calls: the plug-in module is mocked for the
 * phone, and the global `navigator` is stubbed for the browser. Either port must turn a refused
 * read into "", while a write hands its text on unchanged, even an empty one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeClipboard } from './clipboard.native';
import { webClipboard } from './clipboard.web';

/**
 * Vitest moves `vi.mock` above the imports; `vi.hoisted` moves these functions up with it, so they
 * exist whenever the factory runs.
 */
const plugin = vi.hoisted(() => ({
  read: vi.fn<() => Promise<{ type: string; value: string }>>(),
  write: vi.fn(async (_options: { string: string }) => {}),
}));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: plugin }));

describe('the phone clipboard', () => {
  it.each([
    ['text', { type: 'text/plain', value: 'healthKey=1' }, 'healthKey=1'],
    ['a picture, as no text', { type: 'image/png', value: 'data:image/png;base64,AAAA' }, ''],
  ])('reads %s', async (_case, answer, text) => {
    // The type decides, not the value: `image/png` reads as "" although its value is a non-empty
    // string.
    plugin.read.mockResolvedValue(answer);
    await expect(nativeClipboard.readText()).resolves.toBe(text);
  });

  it('reads an empty clipboard, which the plug-in refuses, as ""', async () => {
    plugin.read.mockRejectedValue(new Error('There is no data on the clipboard'));
    await expect(nativeClipboard.readText()).resolves.toBe('');
  });

  it('writes plain text', async () => {
    await nativeClipboard.writeText('');
    expect(plugin.write).toHaveBeenCalledWith({ string: '' });
  });
});

describe('the browser clipboard', () => {
  const clipboard = { readText: vi.fn<() => Promise<string>>(), writeText: vi.fn(async () => {}) };
  // The port looks up `navigator` on each call, so a stub set after the module was imported still
  // reaches it.
  beforeEach(() => vi.stubGlobal('navigator', { clipboard }));
  afterEach(() => vi.unstubAllGlobals());

  it('reads a refused clipboard as "" with a debug line', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    clipboard.readText.mockRejectedValue(new DOMException('Read permission denied.', 'NotAllowedError'));
    await expect(webClipboard.readText()).resolves.toBe('');
    expect(debug).toHaveBeenCalledWith('[Clipboard] read refused', expect.any(DOMException));
  });

  it('reads and writes through the page', async () => {
    clipboard.readText.mockResolvedValue('x');
    await expect(webClipboard.readText()).resolves.toBe('x');
    await webClipboard.writeText('');
    expect(clipboard.writeText).toHaveBeenCalledWith('');
  });
});
