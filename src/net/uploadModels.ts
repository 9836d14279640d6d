import { text } from '../models/fields';
import { valueObject, type ValueOf } from '../models/valueObject';

/** The stored file's address, as the upload answers. */
export const UploadedFileVO = valueObject('UploadedFileVO', { url: text('url') });
export type UploadedFileVO = ValueOf<typeof UploadedFileVO>;

export type UploadFileType = 'image/jpeg' | 'video/mp4';

/** The multipart upload form. */
export interface UploadForm {
  /** The file part: its bytes, with a file name and a content type. */
  content: { bytes: Blob | Uint8Array; fileName: string; contentType: string };
  /** The server folder, "app/user/image_records/" or "auto_deletion_img/". */
  filePath: string;
  /** The file's name without its ".jpg" ending. */
  fileName: string;
  fileType: UploadFileType;
}

export function uploadFormData(form: UploadForm): FormData {
  const { bytes, fileName, contentType } = form.content;
  const blob =
    bytes instanceof Blob ? bytes : new Blob([bytes as Uint8Array<ArrayBuffer>], { type: contentType });
  const data = new FormData();
  data.append('content', new File([blob], fileName, { type: contentType }));
  data.append('file_path', form.filePath);
  data.append('file_name', form.fileName);
  data.append('file_type', form.fileType);
  return data;
}
