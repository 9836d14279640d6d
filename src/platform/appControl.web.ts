import type { AppControlPort } from './appControl';

/** A browser has no system back of its own (its back goes through the history) and cannot hide a tab. */
export const webAppControl: AppControlPort = {
  onBackButton: () => () => {},
  async minimize() {
    console.info('[AppControl] minimize: not available in a browser');
  },
};
