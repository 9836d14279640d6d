/** A picture decoded straight to a width in device pixels, so a large file costs only what it shows. */
export async function decodeAtWidth(url: string, resizeWidth: number): Promise<ImageBitmap> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`[decodeAtWidth] ${url} answered ${response.status}`);
  return createImageBitmap(await response.blob(), { resizeWidth, resizeQuality: 'high' });
}
