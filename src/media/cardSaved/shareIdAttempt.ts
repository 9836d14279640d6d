/** The made-card page's share id: one report for all its WeChat shares, tried again after a failure. */
import { reportCheckinShare } from '@/checkin/checkinShareReport';
import type { MediaFile } from '../mediaFile';

export function shareIdAttempt(
  file: MediaFile,
  report = reportCheckinShare,
): () => Promise<string | undefined> {
  let attempt: Promise<string | undefined> | undefined;
  return () => {
    attempt ??= report(file).then((id) => {
      if (!id) attempt = undefined;
      return id;
    });
    return attempt;
  };
}
