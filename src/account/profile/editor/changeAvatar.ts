/** The avatar change: album pick, crop, PNG, upload, then the save of the new address. */
import { requestAlbumPermission } from '../../../app/permissions/permissionPrompts';
import type { ProviderContainer } from '../../../app/state';
import { uploadAvatar } from '../../../media/uploadAvatar';
import { picturePickerPort } from '../../../platform/picturePicker';
import { hideLoading, showLoading, showToast } from '../../../ui/overlay';
import { renderImageToPng } from '../../../ui/services/renderImageToPng';
import { userProvider } from '../../userState';
import type { PersonalInfoFields } from './personalInfoForm';
import { submitPersonalInfo } from './personalInfoUpdate';

/** The steps of the change that reach the phone or the screen; tests replace them. */
export const avatarSteps = {
  /** The album permission, then one picture; null when refused or left without one. */
  async pickPicture(): Promise<Blob | null> {
    if (!(await requestAlbumPermission())) return null;
    return picturePickerPort().pickPicture('album');
  },
  /** Whether the browser can decode the picked file: the crop screen shows nothing of a file that is no picture. */
  async isPicture(picture: Blob): Promise<boolean> {
    try {
      (await createImageBitmap(picture)).close();
      return true;
    } catch {
      return false;
    }
  },
  /** The position-and-crop screen over the picked picture: the cropped picture, or null when the user leaves. */
  async openCropScreen(picture: Blob): Promise<Blob | null> {
    const { openImageCropPage } = await import('../../../media/crop/ImageCropPage');
    return openImageCropPage(picture);
  },
  async encodePng(picture: Blob): Promise<Uint8Array> {
    return (await renderImageToPng(picture)).bytes;
  },
  uploadAvatar,
};

/** What the change needs of its editor. */
export interface AvatarEditor {
  readonly container: ProviderContainer;
  /** False once the editor has left the screen. */
  isShown(): boolean;
  avatar(): string;
  setAvatar(url: string): void;
  /** The nickname as typed now. */
  nickname(): string;
  /** The nickname and fields the server holds, as far as this editor knows; never the unsaved edits. */
  savedRecord(): { nickname: string; fields: PersonalInfoFields };
  /** Told once the server holds the new avatar with this nickname. */
  onAvatarSaved(nickname: string): void;
}

async function pickedPicture(): Promise<Blob | null> {
  try {
    const picture = await avatarSteps.pickPicture();
    return picture && picture.size > 0 ? picture : null;
  } catch (error) {
    console.warn('[AvatarChange] the album pick failed', error);
    return null;
  }
}

async function pngOf(picture: Blob): Promise<Uint8Array | null> {
  try {
    return await avatarSteps.encodePng(picture);
  } catch (error) {
    console.warn('[AvatarChange] the picture could not be encoded', error);
    return null;
  }
}

/**
 * Lets the user pick, crop and upload a new avatar, shows it at once and saves it. The save sends
 * the stored gender, birthday, birth time and place beside it, so it can clear none of them; a
 * refused save shows the previous avatar again.
 */
export async function changeAvatar(editor: AvatarEditor): Promise<void> {
  const picture = await pickedPicture();
  if (!picture || !editor.isShown()) return;
  if (!(await avatarSteps.isPicture(picture))) {
    showToast('图片转换失败');
    return;
  }
  const cropped = await avatarSteps.openCropScreen(picture);
  if (!cropped) return;
  showLoading('图片上传中');
  try {
    const png = await pngOf(cropped);
    if (!png) {
      showToast('图片转换失败');
      return;
    }
    const url = await avatarSteps.uploadAvatar(png);
    if (!url) return;
    const previous = editor.avatar();
    editor.setAvatar(url);
    const saved = editor.savedRecord();
    // An emptied nickname field would clear the stored nickname; the stored one goes instead.
    const nickname = editor.nickname() === '' ? saved.nickname : editor.nickname();
    const accepted = await submitPersonalInfo({
      avatar: url,
      nickname,
      gender: saved.fields.gender,
      birthday: saved.fields.birthday,
      birthTime: saved.fields.birthTime,
      birthAddress: saved.fields.birthPlace,
    });
    if (accepted) editor.onAvatarSaved(nickname);
    else editor.setAvatar(previous);
    const { container } = editor;
    if (container.exists(userProvider)) {
      container
        .notifier(userProvider)
        .refreshUserInfo()
        .catch((error: unknown) => console.warn('[AvatarChange] the user record refresh failed', error));
    }
  } finally {
    hideLoading();
  }
}
