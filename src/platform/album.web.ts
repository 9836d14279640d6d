import type { AlbumPort, AlbumSave, AlbumSourceFile } from './album';
import { fileSystemPort } from './fileSystem';

/** A browser has no album: the file is offered as a download under its name, and has no album path. */
function download(content: Blob, fileName: string): AlbumSave {
  const url = URL.createObjectURL(content);
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.click();
    return { saved: true };
  } finally {
    // The download has taken the address by the next turn.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}

async function contentOf(file: AlbumSourceFile): Promise<Blob> {
  return file.content ?? new Blob([(await fileSystemPort().readFile(file.path)) as Uint8Array<ArrayBuffer>]);
}

/** Downloads are never skipped: the browser keeps no list of the files it saved. */
export const webAlbum: AlbumPort = {
  saveImage: async (bytes, fileName) => download(new Blob([bytes as Uint8Array<ArrayBuffer>]), fileName),
  saveVideo: async (file, fileName) => download(await contentOf(file), fileName),
};
