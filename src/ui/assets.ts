/** The address of an app asset ("assets/…") in this build. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

/**
 * The address to load a picture from: an app asset ("assets/…") from the app's base, so that it
 * loads the same on every page's location; any other address (network, file, blob, data) as it is.
 */
export function imageUrl(source: string): string {
  return source.startsWith('assets/') ? assetUrl(source) : source;
}
