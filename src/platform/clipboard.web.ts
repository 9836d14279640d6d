import type { ClipboardPort } from './clipboard';

/** The browser's clipboard; reading needs the page's clipboard permission. */
export const webClipboard: ClipboardPort = {
  async readText() {
    try {
      return await navigator.clipboard.readText();
    } catch (error) {
      console.debug('[Clipboard] read refused', error);
      return '';
    }
  },
  writeText: (text) => navigator.clipboard.writeText(text),
};
