/**
 * The downloadable serif font of the check-in card: the family as the font loader knows it, with
 * one file per variant. The file host, digests and sizes are deployment values, given by start-up.
 */
export interface FontVariant {
  readonly weight: number;
  readonly style: 'normal' | 'italic';
}

export interface FontFile {
  readonly url: string;
  /**
   * Expected SHA-256 digest (64 hexadecimal digits) and size. A catalogue font comes without them:
   * its bytes need only be a font the browser accepts.
   */
  readonly sha256?: string;
  readonly sizeBytes?: number;
  readonly format: string;
}

export interface FontFileCheck {
  readonly sha256: string;
  readonly sizeBytes: number;
}

export interface SerifFontDeployment {
  /** Address of the file host, without a trailing "/". */
  readonly host: string;
  readonly regular: FontFileCheck;
  readonly bold: FontFileCheck;
}

export const serifFontFamily = 'SourceHanSerifSC';
export const serifRegular: FontVariant = Object.freeze({ weight: 400, style: 'normal' });
export const serifBold: FontVariant = Object.freeze({ weight: 700, style: 'normal' });

/** The files of "SourceHanSerifSC" by variant (`serifRegular`, `serifBold`). */
export function fontFilesOfSerif(deployment: SerifFontDeployment): ReadonlyMap<FontVariant, FontFile> {
  const file = (path: string, check: FontFileCheck): FontFile =>
    Object.freeze({ url: `${deployment.host}${path}`, ...check, format: 'otf' });
  return new Map([
    [serifRegular, file('/SourceHanSerifSC-Regular.otf', deployment.regular)],
    [serifBold, file('/SourceHanSerifSC-Bold.otf', deployment.bold)],
  ]);
}
