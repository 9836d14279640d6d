/*
 * Checks what a `MediaFile` offers for showing, playing and naming, depending on what it was made
 * from. Each case builds one through a static factory and reads its getters; the getters throw
 * `MediaStateError` when the file holds nothing they can answer with.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform } from '../platform/install.memory';
import { MediaFile, MediaStateError } from './mediaFile';

afterEach(() => vi.useRealTimers());

describe('MediaFile views', () => {
  it('shows its bytes before its own file, the library copy and its address', async () => {
    installMemoryPlatform();
    const bytes = new Uint8Array([1, 2, 3]);
    const file = MediaFile.fromImageBytes(bytes);
    await file.toLocalFile();
    expect(file.imageSource).toEqual({ kind: 'bytes', bytes });
    expect(MediaFile.fromImageFile({ path: '/lib/IMG_1.heic' }).imageSource).toEqual({
      kind: 'file',
      file: { path: '/lib/IMG_1.heic' },
    });
    expect(MediaFile.fromImageUrl('https://img.test/a.jpg').imageSource).toEqual({
      kind: 'url',
      url: 'https://img.test/a.jpg',
    });
  });

  it('plays a video from its own file even when it has an address too', () => {
    const video = MediaFile.fromVideoFile({ path: '/tmp/checkin_video_1.mp4' }, 'https://img.test/v.mp4');
    expect(video.videoPath).toBe('/tmp/checkin_video_1.mp4');
  });

  it('a file with no source to show or play is a state error', () => {
    expect(() => MediaFile.fromImageUrl('').imageSource).toThrow(MediaStateError);
    expect(() => MediaFile.fromImageBytes(new Uint8Array([1])).videoPath).toThrow(MediaStateError);
    // The cast gets a plain array past the compiler, so that the check made at run time is
    // reached.
    expect(() => MediaFile.fromImageBytes([1, 2] as unknown as Uint8Array)).toThrow(TypeError);
  });

  it('names a picture of an address by the current millisecond, as a "jpg"', () => {
    // The clock is frozen because the name is read from it; the odd 999 ms would be lost if the
    // name were cut to seconds.
    vi.useFakeTimers({ now: 1_700_000_000_999 });
    const file = MediaFile.fromImageUrl('https://img.test/a.png');
    expect([file.kind, file.baseName, file.extension]).toEqual(['image', '1700000000999', 'jpg']);
  });
});
