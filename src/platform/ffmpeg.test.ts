/*
 * Checks that the port for builds without FFmpeg rejects a run with its reason and a probe with an
 * FfmpegFailure, rather than resolving either.
 */
import { describe, expect, it } from 'vitest';
import { FfmpegFailure, unavailableFfmpeg } from './ffmpeg';

describe('unavailableFfmpeg', () => {
  it('fails every run and probe with its reason, never reporting a made video', async () => {
    await expect(unavailableFfmpeg.run(['-i', '/a.jpg', '/b.mp4'], { timeoutMs: 1000 })).rejects.toThrow(
      /FFmpeg is not available in this build/,
    );
    await expect(unavailableFfmpeg.probeDuration('/a.mp4')).rejects.toBeInstanceOf(FfmpegFailure);
  });
});
