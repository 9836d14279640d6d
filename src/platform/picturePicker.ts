import { portSlot } from './slot';

/** Where a picture comes from: one chosen from the album, or one taken now with the camera. */
export type PictureSource = 'album' | 'camera';

/** The system's picture chooser: one picture at a time, handed over as its file's bytes. */
export interface PicturePickerPort {
  /**
   * The picture the user chose, or null when they left without one. Rejects when the chooser
   * fails; the caller asks for the album or camera permission first.
   */
  pickPicture(source?: PictureSource): Promise<Blob | null>;
}

export const picturePickerPort = portSlot<PicturePickerPort>('picturePicker');

/** A picker whose implementation is loaded with the first pick, so that it stays out of the first route. */
export function loadedOnFirstPick(load: () => Promise<PicturePickerPort>): PicturePickerPort {
  let loaded: Promise<PicturePickerPort> | undefined;
  return {
    async pickPicture(source) {
      loaded ??= load();
      return (await loaded).pickPicture(source);
    },
  };
}
