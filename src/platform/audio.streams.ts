/**
 * Puts an address into an audio element: progressive files as the element's own source, HLS
 * (".m3u8") through hls.js and DASH (".mpd") through dash.js, chosen by the path's suffix. The
 * libraries load with the first stream of their kind.
 */

export type StreamKind = 'hls' | 'dash' | 'progressive';

export function streamKindOf(url: string): StreamKind {
  let path: string;
  try {
    path = new URL(url, 'http://base.invalid').pathname.toLowerCase();
  } catch {
    return 'progressive';
  }
  if (path.endsWith('.m3u8')) return 'hls';
  if (path.endsWith('.mpd')) return 'dash';
  return 'progressive';
}

/** An address attached to an element; `detach` frees what the library holds. */
export interface AttachedStream {
  detach(): void;
}

async function attachHls(element: HTMLAudioElement, url: string): Promise<AttachedStream> {
  const { default: Hls } = await import('hls.js');
  // A web view that plays HLS itself (Safari's) needs no library.
  if (!Hls.isSupported()) return attachProgressive(element, url);
  const hls = new Hls();
  hls.loadSource(url);
  hls.attachMedia(element);
  return { detach: () => hls.destroy() };
}

async function attachDash(element: HTMLAudioElement, url: string): Promise<AttachedStream> {
  const dashjs = await import('dashjs');
  const player = dashjs.MediaPlayer().create();
  player.initialize(element, url, false);
  return { detach: () => player.destroy() };
}

function attachProgressive(element: HTMLAudioElement, url: string): AttachedStream {
  element.src = url;
  return { detach: () => {} };
}

export function attachStream(element: HTMLAudioElement, url: string): Promise<AttachedStream> {
  switch (streamKindOf(url)) {
    case 'hls':
      return attachHls(element, url);
    case 'dash':
      return attachDash(element, url);
    case 'progressive':
      return Promise.resolve(attachProgressive(element, url));
  }
}
