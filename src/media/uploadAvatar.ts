import { accountApi } from '../account/api';
import { encodeJpeg } from './jpegEncoding';

/** The server folder of avatars. */
export const avatarFolder = 'vudirav_ozu/';

// The name the server expects for an avatar, kept as the maker's app sends it.
const avatarFileName = 'checkin_bg.png.jpeg';

/**
 * Compresses a PNG to JPEG (scaled into the upload box) and uploads it as the user's new avatar;
 * answers the stored picture's address, or null when the picture could not be compressed or the
 * upload gave none (the API client has shown the server's message by then).
 */
export async function uploadAvatar(pngBytes: Uint8Array): Promise<string | null> {
  let jpeg: Blob;
  try {
    console.info(`[AvatarUpload] canCompress start: ${pngBytes.byteLength}`);
    jpeg = await encodeJpeg(pngBytes, { bounded: true });
    console.info(`[AvatarUpload] canCompress end: ${jpeg.size}`);
  } catch (error) {
    console.warn('[AvatarUpload] the picture could not be compressed', error);
    return null;
  }
  const answer = await accountApi().uploadFile({
    content: { bytes: jpeg, fileName: avatarFileName, contentType: 'image/jpeg' },
    filePath: avatarFolder,
    fileName: avatarFileName,
    fileType: 'image/jpeg',
  });
  return answer.kind === 'success' && answer.data.url !== '' ? answer.data.url : null;
}
