/*
 * Checks how a page's file request becomes picker options, and how the picked files become
 * addresses for the page. A fake picker returns prepared files and records its options, while the
 * in-memory platform receives the files written from bytes. The platform is installed anew and the
 * clock fixed before each test, since the written file names contain the time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/install.memory';
import type { FileChooserRequest } from '../platform/webview';
import { chooseFilesForPage, type FilePicker, type PickedFile, type PickOptions } from './fileChooser';

let platform: MemoryPlatform;
const now = new Date('2025-03-01T08:00:00.400Z');
const seconds = Math.floor(now.getTime() / 1000);

beforeEach(() => {
  platform = installMemoryPlatform();
  // Only Date is faked; timers keep running normally, so asynchronous code is not stalled.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
});
afterEach(() => vi.useRealTimers());

/** A picker that gives `files` and records what it was asked for. */
function pickerOf(files: readonly PickedFile[]) {
  const asked: PickOptions[] = [];
  const pick: FilePicker = async (options) => {
    asked.push(options);
    return files;
  };
  return { pick, asked };
}

const request = (acceptTypes: string[], mode: FileChooserRequest['mode'] = 'open') => ({ acceptTypes, mode });
const bytes = new Uint8Array([1, 2, 3]);

describe('the file chooser of the web page', () => {
  // An empty accept list counts as pictures, because `every` is true for an empty array. One type
  // that is not a picture, as in the mixed row, is enough to open the general picker.
  it.each([
    ['nothing accepted', [], 'open', { images: true, multiple: false }],
    ['only pictures', ['image/png', 'image/jpeg'], 'openMultiple', { images: true, multiple: true }],
    ['any picture', ['image/*'], 'open', { images: true, multiple: false }],
    ['a PDF', ['application/pdf'], 'open', { images: false, multiple: false }],
    [
      'a picture or a PDF',
      ['image/png', 'application/pdf'],
      'openMultiple',
      { images: false, multiple: true },
    ],
  ] as const)('opens the picker for %s', async (_case, types, mode, expected) => {
    const { pick, asked } = pickerOf([]);
    await chooseFilesForPage(request([...types], mode), pick);
    expect(asked).toEqual([expected]);
  });

  it('gives the page nothing for a cancelled pick', async () => {
    expect(await chooseFilesForPage(request([]), pickerOf([]).pick)).toEqual([]);
  });

  it.each([
    ['a path', '/x/a.png', 'file:///x/a.png'],
    ['a content address', 'content://media/external/images/1', 'content://media/external/images/1'],
    ['a file address', 'file:///y/b.jpg', 'file:///y/b.jpg'],
  ])('gives %s as an address', async (_case, path, address) => {
    expect(await chooseFilesForPage(request([]), pickerOf([{ path }]).pick)).toEqual([address]);
  });

  // The accept list decides the fallback extension: an empty one means pictures and gives "jpg", a
  // PDF gives "bin".
  const inputs = { pictures: [], 'any file': ['application/pdf'] };
  // The text after the last dot must be 1 to 8 letters or digits. For 'x./../../y' it is "/y",
  // whose slash fails; 'noext.' leaves nothing, "extension9" has ten characters, and "p-g" has a
  // hyphen. All of these take the fallback, while "HEIC" keeps its capitals.
  it.each([
    ['photo.HEIC', 'pictures', 'HEIC'],
    ['archive.tar.gz', 'any file', 'gz'],
    ['x./../../y', 'pictures', 'jpg'],
    ['x./../../y', 'any file', 'bin'],
    ['noext.', 'pictures', 'jpg'],
    ['noext.', 'any file', 'bin'],
    ['noext', 'pictures', 'jpg'],
    ['a.extension9', 'pictures', 'jpg'],
    ['a.p-g', 'pictures', 'jpg'],
    [undefined, 'any file', 'bin'],
  ] as const)(
    'writes bytes named %s, picked as %s, to the temporary directory with ".%s"',
    async (name, input, extension) => {
      const [address] = await chooseFilesForPage(
        request([...inputs[input]]),
        pickerOf([{ name, bytes }]).pick,
      );
      const root = platform.fileSystem.root;
      expect(address).toMatch(
        new RegExp(`^file://${root}/webview_upload_${seconds}_0_[a-z0-9]+\\.${extension}$`),
      );
      expect(platform.fileSystem.files.get(address!.slice('file://'.length))).toEqual(bytes);
    },
  );

  it('numbers the files of one pick by their position and skips a file with neither path nor bytes', async () => {
    // Positions are taken before the empty entry is dropped, so c.png is written with 3 although
    // it ends up third in the result.
    const files = [{ name: 'a.png', bytes }, {}, { path: '/x/b.png' }, { name: 'c.png', bytes }];
    const addresses = await chooseFilesForPage(request([]), pickerOf(files).pick);
    expect(addresses).toHaveLength(3);
    expect(addresses[0]).toMatch(/\/webview_upload_\d+_0_[a-z0-9]+\.png$/);
    expect(addresses[1]).toBe('file:///x/b.png');
    expect(addresses[2]).toMatch(/\/webview_upload_\d+_3_[a-z0-9]+\.png$/);
  });

  // With the clock fixed, both names share the same second and position 0, so only the random part
  // can tell them apart.
  it('keeps two picks within one second apart, as two files', async () => {
    const { pick } = pickerOf([{ name: 'a.png', bytes }]);
    const [first] = await chooseFilesForPage(request([]), pick);
    const [second] = await chooseFilesForPage(request([]), pick);
    expect(first).not.toBe(second);
    expect(platform.fileSystem.files.size).toBe(2);
  });
});
