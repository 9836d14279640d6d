/** The made-card page's share id: one report for all its WeChat shares, tried again after a failure. */
import type { MediaFile } from '@/media/mediaFile';

export function shareIdAttempt(
  file: MediaFile,
  report: (file: MediaFile) => Promise<string | undefined>,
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
