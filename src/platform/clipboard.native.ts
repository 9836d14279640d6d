import type { ClipboardPort } from './clipboard';

// Loaded on the first call, so the plug-in stays out of the first route.
const plugin = async () => (await import('@capacitor/clipboard')).Clipboard;

export const nativeClipboard: ClipboardPort = {
  async readText() {
    try {
      const { type, value } = await (await plugin()).read();
      // A picture comes back as a data address, which is no text.
      return type.startsWith('image/') ? '' : value;
    } catch (error) {
      // The plug-in refuses to read an empty clipboard.
      console.debug('[Clipboard] nothing to read', error);
      return '';
    }
  },
  async writeText(text) {
    await (await plugin()).write({ string: text });
  },
};
