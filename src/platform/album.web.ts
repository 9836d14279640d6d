import type { AlbumPort } from './album';

/** A browser has no album: the file is offered as a download under its name. */
async function download(bytes: Uint8Array, fileName: string): Promise<boolean> {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.click();
    return true;
  } finally {
    // The download has taken the address by the next turn.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}

export const webAlbum: AlbumPort = { saveImage: download, saveVideo: download };
