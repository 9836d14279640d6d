import type { PicturePickerPort, PictureSource } from './picturePicker';

/**
 * The browser's file chooser over a hidden file input. The input's `cancel` event tells a chooser
 * closed without a file; `capture` asks a phone's browser for its rear camera.
 */
export const webPicturePicker: PicturePickerPort = {
  pickPicture(source: PictureSource = 'album') {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.capture = 'environment';
      input.hidden = true;
      const finish = (picture: Blob | null) => {
        input.remove();
        resolve(picture);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => finish(null), { once: true });
      // Attached, so that the chooser's events reach it in every browser.
      document.body.append(input);
      input.click();
    });
  },
};
