/*
 * Checks that the function made by `shareIdAttempt` shares one report among its calls and drops a
 * report that gave no id.
 */
import { describe, expect, it, vi } from 'vitest';
import { MediaFile } from '@/media/mediaFile';
import { shareIdAttempt } from './shareIdAttempt';

describe('shareIdAttempt', () => {
  it('reports once for every tap while it holds, and again after a failure', async () => {
    const report = vi.fn<(file: MediaFile) => Promise<string | undefined>>();
    report.mockResolvedValueOnce(undefined).mockResolvedValue('share_1');
    const shareId = shareIdAttempt(MediaFile.fromImageBytes(new Uint8Array([1])), report);
    await expect(shareId()).resolves.toBeUndefined();
    await expect(Promise.all([shareId(), shareId()])).resolves.toEqual(['share_1', 'share_1']);
    await shareId();
    // Four calls need two reports: the first gave undefined and was dropped, the second served the
    // other three.
    expect(report).toHaveBeenCalledTimes(2);
  });
});
