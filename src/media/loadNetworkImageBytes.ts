/** A network picture's bytes for drawing or sharing it: a plain GET, tried a few times. */

const attempts = 3;
const retryDelayMs = 100;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The bytes of the picture at `url` (a plain GET, none of the API's headers), or null after three failed tries. */
export async function loadNetworkImageBytes(url: string): Promise<Uint8Array | null> {
  for (let attempt = 1; attempt <= attempts; attempt += 1) {
    try {
      const response = await fetch(url);
      if (response.ok) {
        const bytes = new Uint8Array(await response.arrayBuffer());
        if (bytes.byteLength > 0) return bytes;
      }
      console.warn(`[NetworkImage] try ${attempt} of ${url} answered HTTP ${response.status}`);
    } catch (error) {
      console.warn(`[NetworkImage] try ${attempt} of ${url} failed`, error);
    }
    if (attempt < attempts) await pause(retryDelayMs);
  }
  return null;
}
