/** What the check-in video's steps write down: development log lines, and failed runs for the crash log. */
import { reportToCrashLog } from '@/core/crashReporter';
import type { FfmpegFailure } from '@/platform/ffmpeg';

/** A development build's log line; release builds write none. */
export const videoDebug: (line: string) => void = import.meta.env.DEV
  ? (line) => console.debug(`[CheckinVideo] ${line}`)
  : () => {};

/** A failed run is in state FAILED; the code is none when it was killed or never started. */
export function ffmpegFailureMessage(failure: FfmpegFailure): string {
  return `FFmpeg process exited with state FAILED and return code ${String(failure.returnCode)}. ${failure.log}`;
}

/** Logs the failed run and sends it with its command line to the crash log. */
export function reportFailedRun(failure: FfmpegFailure, commandText: string): void {
  const message = ffmpegFailureMessage(failure);
  videoDebug(`视频处理: ${message}`);
  reportToCrashLog(`${message}\n\nCommand: ${commandText}`);
}
