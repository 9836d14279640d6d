/** Uploading a picture or video the user shares, for its address on the picture host. */
import type { RequestWarning } from '../net/http';
import type { MediaFile } from './mediaFile';

/** The uploaded file's address, or none when it cannot be read or the upload fails. */
export async function uploadMediaFile(
  file: MediaFile,
  warning: RequestWarning = {},
): Promise<string | undefined> {
  try {
    return (await file.upload(warning)) ?? undefined;
  } catch (error) {
    console.warn('[MediaUpload] not uploaded', error);
    return undefined;
  }
}
