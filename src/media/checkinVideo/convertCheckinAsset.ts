/** One picked asset made into what the saved card keeps: a 720 × 960 picture, or a video of at most 5 s. */
import { FfmpegFailure, ffmpegPort } from '@/platform/ffmpeg';
import { fileSystemPort } from '@/platform/fileSystem';
import { FfmpegCommandBuilder } from '../ffmpeg/builder';
import { buildConversionCommand } from '../ffmpeg/commands';
import { cropFilter, fpsFilter, scaleFilter, trimFilter, type Filter } from '../ffmpeg/filters';
import { ImageInput, VideoInput } from '../ffmpeg/inputs';
import { segmentMaxSeconds, videoHeight, videoWidth } from '../ffmpeg/segments';
import { addFilterChain } from '../ffmpeg/statements';
import type { LocalFile } from '../mediaFile';
import { madeFile } from './playableFile';
import { probeVideoDuration } from './probeVideoDuration';
import { videoDebug, reportFailedRun } from './runLog';
import { ffmpegReadablePath } from './segmentInput';

/** A conversion still running after this long has failed. */
export const conversionTimeoutMs = 120_000;

/**
 * The converted copy of `file` in the temporary directory, or none when FFmpeg failed (reported to
 * the crash log). A video whose length cannot be read rejects.
 */
export async function convertCheckinAsset(file: LocalFile, isVideo: boolean): Promise<LocalFile | null> {
  const outputPath = await fileSystemPort().temporaryFilePath(
    `checkin_asset_${Date.now()}.${isVideo ? 'mp4' : 'jpg'}`,
  );
  const path = await ffmpegReadablePath(file);
  const duration = isVideo ? await probeVideoDuration(path) : 0;

  // Built in one stretch, so that no other command joins this builder.
  const builder = new FfmpegCommandBuilder();
  const input = isVideo ? VideoInput(path, duration) : ImageInput.plain(path);
  const filters: Filter[] = [
    ...(isVideo ? [trimFilter(Math.min(duration, segmentMaxSeconds)), fpsFilter(24)] : []),
    scaleFilter(videoWidth, videoHeight, 'increase'),
    cropFilter(videoWidth, videoHeight),
  ];
  const command = buildConversionCommand(builder, addFilterChain(filters, input), outputPath);
  const commandText = command.args.join(' ');
  videoDebug(`生成ffmpeg语句: ${commandText}`);

  try {
    await ffmpegPort().run(command.argv, { timeoutMs: conversionTimeoutMs });
  } catch (error) {
    if (!(error instanceof FfmpegFailure)) throw error;
    reportFailedRun(error, commandText);
    return null;
  }
  return madeFile(outputPath, isVideo ? 'video/mp4' : 'image/jpeg');
}
