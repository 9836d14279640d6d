/** The size of the thumbnail an album picture is shown from when it is larger than the screen. */

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The picture's size with its orientation applied, fitted to the screen (both in device pixels):
 * the screen's width when the screen is the narrower, else its height; none when the picture fits
 * the screen on both axes and is shown at its own size.
 */
export function assetViewThumbnailSize(
  picture: PixelSize & { readonly orientation: number },
  screen: PixelSize,
): PixelSize | null {
  const turned = picture.orientation === 90 || picture.orientation === 270;
  const width = turned ? picture.height : picture.width;
  const height = turned ? picture.width : picture.height;
  if (width <= screen.width && height <= screen.height) return null;
  if (screen.width < width) {
    return { width: Math.round(screen.width), height: Math.trunc((screen.width / width) * height) };
  }
  return { width: Math.trunc((screen.height / height) * width), height: Math.round(screen.height) };
}
