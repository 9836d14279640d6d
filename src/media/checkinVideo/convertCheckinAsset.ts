/** One picked asset made into what the saved card keeps: a 720 × 960 picture, or a 720 × 960 video of at most 5 s. */
import { FfmpegFailure, ffmpegPort } from '@/platform/ffmpeg';
import { fileSystemPort } from '@/platform/fileSystem';
import { FfmpegCommandBuilder } from '../ffmpeg/builder';
import { buildConversionCommand } from '../ffmpeg/commands';
import { cropFilter, fpsFilter, scaleFilter, trimFilter, type Filter } from '../ffmpeg/filters';
import { VideoInput } from '../ffmpeg/inputs';
import { segmentMaxSeconds, videoHeight, videoWidth } from '../ffmpeg/segments';
import { addFilterChain } from '../ffmpeg/statements';
import type { LocalFile } from '../mediaFile';
import { madeFile } from './playableFile';
import { probeVideoDuration } from './probeVideoDuration';
import { videoDebug, reportFailedRun } from './runLog';
import { ffmpegReadablePath } from './segmentInput';

/** A conversion still running after this long has failed. */
export const conversionTimeoutMs = 120_000;

/** The picture drawn on a canvas to cover the card (720 × 960) and cut to it, centred, as JPEG. */
async function cardSizedJpeg(picture: Blob | Uint8Array): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(
    picture instanceof Blob ? picture : new Blob([picture as Uint8Array<ArrayBuffer>]),
  );
  try {
    const scale = Math.max(videoWidth / bitmap.width, videoHeight / bitmap.height);
    const [width, height] = [videoWidth / scale, videoHeight / scale];
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [videoWidth, videoHeight];
    canvas
      .getContext('2d')!
      .drawImage(
        bitmap,
        (bitmap.width - width) / 2,
        (bitmap.height - height) / 2,
        width,
        height,
        0,
        0,
        videoWidth,
        videoHeight,
      );
    const jpeg = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
    if (!jpeg) throw new Error('the card-sized picture could not be written');
    return new Uint8Array(await jpeg.arrayBuffer());
  } finally {
    bitmap.close();
  }
}

/**
 * A picture made the card's 720 × 960 on a canvas. The browser's FFmpeg core breaks its memory
 * writing a detailed picture of that size ("memory access out of bounds"), so pictures never go
 * through it.
 */
async function pictureAtCardSize(file: LocalFile): Promise<LocalFile | null> {
  const picture = file.content ?? (await fileSystemPort().readFile(await ffmpegReadablePath(file)));
  let jpeg: Uint8Array;
  try {
    jpeg = await cardSizedJpeg(picture);
  } catch (error) {
    console.warn('[CheckinVideo] the picture could not be drawn at the card size', error);
    return null;
  }
  const path = await fileSystemPort().writeTemporaryFile(`checkin_asset_${Date.now()}.jpg`, jpeg);
  return madeFile(path, 'image/jpeg');
}

/**
 * The converted copy of `file` in the temporary directory, or none when a picture cannot be decoded
 * or FFmpeg failed (reported to the crash log). A video whose length cannot be read rejects.
 */
export async function convertCheckinAsset(file: LocalFile, isVideo: boolean): Promise<LocalFile | null> {
  if (!isVideo) return pictureAtCardSize(file);
  const outputPath = await fileSystemPort().temporaryFilePath(`checkin_asset_${Date.now()}.mp4`);
  const path = await ffmpegReadablePath(file);
  const duration = await probeVideoDuration(path);

  // Built in one stretch, so that no other command joins this builder.
  const builder = new FfmpegCommandBuilder();
  const input = VideoInput(path, duration);
  const filters: Filter[] = [
    trimFilter(Math.min(duration, segmentMaxSeconds)),
    fpsFilter(24),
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
  return madeFile(outputPath, 'video/mp4');
}
