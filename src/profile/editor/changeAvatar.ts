/** The avatar change: album pick, crop, PNG, upload, then the save of the new address. */
import type { ProviderContainer } from '@/core/state';
import { cropPickedPicture, encodeUiImagePng } from '@/media/cropPickedPicture';
import { pickSingleGalleryImage } from '@/media/pickSingleGalleryImage';
import { uploadAvatar } from '@/media/uploadAvatar';
import { UndecodablePictureError } from '@/platform/photoLibrary';
import { hideLoading, showLoading, showToast } from '@/ui/overlay';
import { userProvider } from '@/account/userState';
import type { PersonalInfoFields } from './personalInfoForm';
import { submitPersonalInfo } from './personalInfoUpdate';

/** The steps of the change that reach the phone or the screen; tests replace them. */
export const avatarSteps = {
  pickPicture: pickSingleGalleryImage,
  cropPicture: cropPickedPicture,
  encodePng: encodeUiImagePng,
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

const conversionFailed = '图片转换失败';

/** The picked and cropped picture; none when the user left a step or a step failed (told). */
async function croppedPicture(editor: AvatarEditor): Promise<Blob | null> {
  try {
    const picked = await avatarSteps.pickPicture({ isMounted: editor.isShown });
    if (!picked || !editor.isShown()) return null;
    return await avatarSteps.cropPicture(picked);
  } catch (error) {
    console.warn('[AvatarChange] the picture could not be picked', error);
    if (error instanceof UndecodablePictureError) showToast(conversionFailed);
    return null;
  }
}

/**
 * Lets the user pick, crop and upload a new avatar, shows it at once and saves it. The save sends
 * the stored gender, birthday, birth time and place beside it, so it can clear none of them; a
 * refused save shows the previous avatar again.
 */
export async function changeAvatar(editor: AvatarEditor): Promise<void> {
  const cropped = await croppedPicture(editor);
  if (!cropped) return;
  showLoading('图片上传中');
  try {
    const png = await avatarSteps.encodePng(cropped);
    if (!png) {
      showToast(conversionFailed);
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
