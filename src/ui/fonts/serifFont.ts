/** The check-in card's serif font, "SourceHanSerifSC", loaded ahead at start-up in both weights. */
import { serifBold, serifRegular } from '@/models/fontFiles';
import { crashReporterPort } from '@/platform';
import { defaultCardFont, loadCardFont } from './cardFont';

export type SerifWeight = 400 | 700;

export const SerifFontFamily = {
  /** Loads one weight; true once it can be used. A refused or failed file is reported and yields false. */
  async loadWeight(weight: SerifWeight): Promise<boolean> {
    try {
      await loadCardFont(defaultCardFont, weight === 700 ? serifBold : serifRegular);
      return true;
    } catch (error) {
      crashReporterPort().captureException(error);
      return false;
    }
  },
};
