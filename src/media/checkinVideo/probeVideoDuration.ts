import { FfmpegFailure, ffmpegPort } from '@/platform/ffmpeg';
import { videoDebug } from './runLog';

const reasonOf = (error: unknown) =>
  error instanceof FfmpegFailure
    ? `获取视频时长失败: ${error.log}`
    : error instanceof Error
      ? error.message
      : String(error);

/** The length in seconds of a video or sound file or address; rejects with the path and the reason. */
export async function probeVideoDuration(path: string): Promise<number> {
  try {
    const seconds = await ffmpegPort().probeDuration(path);
    if (!Number.isFinite(seconds)) throw new Error(`获取视频时长失败: ${String(seconds)}`);
    videoDebug(`视频时长: ${seconds} 秒`);
    return seconds;
  } catch (error) {
    throw new Error(`获取视频 "${path}" 时长时出错: ${reasonOf(error)}`, { cause: error });
  }
}
