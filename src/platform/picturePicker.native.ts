import type { PicturePickerPort, PictureSource } from './picturePicker';

// Loaded on the first call, so the plug-in stays out of the first route.
const plugin = () => import('@capacitor/camera');

const errorCodeOf = (error: unknown) => (error as { code?: unknown } | null)?.code;

/** The phone's gallery and camera through `@capacitor/camera`; the file is read back through its web path. */
export const nativePicturePicker: PicturePickerPort = {
  async pickPicture(source: PictureSource = 'album') {
    const { Camera, CameraErrorCode, MediaTypeSelection } = await plugin();
    const cancelled = new Set<unknown>([
      CameraErrorCode.TakePhotoCancelled,
      CameraErrorCode.ChooseMediaCancelled,
    ]);
    let webPath: string | undefined;
    try {
      webPath =
        source === 'camera'
          ? (await Camera.takePhoto({})).webPath
          : (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo })).results[0]?.webPath;
    } catch (error) {
      if (cancelled.has(errorCodeOf(error))) return null;
      throw error;
    }
    if (!webPath) return null;
    const answer = await fetch(webPath);
    if (!answer.ok) throw new Error(`The picked file could not be read: ${answer.status}`);
    return answer.blob();
  },
};
