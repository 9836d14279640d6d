import type { FilePicker, PickedFile } from './fileChooser';

const bytesOf = async (files: FileList | null): Promise<PickedFile[]> =>
  Promise.all(
    [...(files ?? [])].map(async (file) => ({
      name: file.name,
      bytes: new Uint8Array(await file.arrayBuffer()),
    })),
  );

/** The browser's picker: a file input of the app, which gives each file's name and bytes. */
export const pickWithFileInput: FilePicker = ({ images, multiple }) =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = images ? 'image/*' : '';
    input.multiple = multiple;
    input.addEventListener('change', () => resolve(bytesOf(input.files)), { once: true });
    input.addEventListener('cancel', () => resolve([]), { once: true });
    input.click();
  });
