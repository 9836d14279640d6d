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
  /** The server folder, "app/user/image_records/", "auto_deletion_img/" or the avatars' "vudirav_ozu/". */
  filePath: string;
  /** The file's name without its ".jpg" ending; the upload adds a random suffix. */
  fileName: string;
  fileType: UploadFileType;
}

/** A random suffix, so that uploads named alike (often by the second they were made) never clash. */
function uploadNameSuffix(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(6));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * `name` with "_" + `suffix` before its extensions ("a.jpg" → "a_<suffix>.jpg", "a.png.jpeg" →
 * "a_<suffix>.png.jpeg"), or at its end.
 */
function withNameSuffix(name: string, suffix: string): string {
  const extension = /(?:\.[A-Za-z][A-Za-z0-9]{0,4})+$/.exec(name);
  const stem = extension ? name.slice(0, extension.index) : name;
  return `${stem}_${suffix}${extension?.[0] ?? ''}`;
}

/** The form as sent: the file part's name and `file_name` both carry one random suffix. */
export function uploadFormData(form: UploadForm): FormData {
  const { bytes, fileName, contentType } = form.content;
  const suffix = uploadNameSuffix();
  const blob =
    bytes instanceof Blob ? bytes : new Blob([bytes as Uint8Array<ArrayBuffer>], { type: contentType });
  const data = new FormData();
  data.append('content', new File([blob], withNameSuffix(fileName, suffix), { type: contentType }));
  data.append('file_path', form.filePath);
  data.append('file_name', withNameSuffix(form.fileName, suffix));
  data.append('file_type', form.fileType);
  return data;
}
