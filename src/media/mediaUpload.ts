/** Uploading a picture or video the user shares, for its address on the picture host. */
import { accountApi } from '../account/api';
import { pictureUploadFolder, type MediaFile } from './mediaFile';

async function uploadVideo(file: MediaFile): Promise<string | null> {
  const bytes = await file.readBytes();
  const answer = await accountApi().uploadFile({
    content: { bytes, fileName: file.fileName, contentType: 'video/mp4' },
    filePath: pictureUploadFolder,
    fileName: file.fileName,
    fileType: 'video/mp4',
  });
  return answer.dataOrNull?.url || null;
}

/** The uploaded file's address, or none when it cannot be read or the upload fails. */
export async function uploadMediaFile(file: MediaFile): Promise<string | undefined> {
  try {
    return (await (file.kind === 'image' ? file.upload() : uploadVideo(file))) ?? undefined;
  } catch (error) {
    console.warn('[MediaUpload] not uploaded', error);
    return undefined;
  }
}
