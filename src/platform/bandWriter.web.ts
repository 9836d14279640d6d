import type { BandWriterPort } from './bandWriter';

/** A browser has no band connection: every command answers at once that none is open. */
export const webBandWriter: BandWriterPort = {
  send: async () => null,
  isConnected: () => false,
};
