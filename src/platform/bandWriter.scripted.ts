import type { BandCommand, BandWriterPort } from './bandWriter';
import { scenarioOf } from './scenario';

/** What a browser test scripts for the band, as `window.__bandWriterScenario`. */
export interface BandWriterScenario {
  /** A connected band; left out, the browser's writer answers that none is open. */
  connected?: boolean;
  /** The band's reply status (0 by default). */
  status?: number;
  /** The commands the connected band received, for the test to read back. */
  sent?: BandCommand[];
}

declare global {
  interface Window {
    __bandWriterScenario?: BandWriterScenario;
  }
}

/** The band writer in a browser test: a scripted band when the scenario connects one, else `fallback`. */
export function scriptedBandWriter(fallback: BandWriterPort): BandWriterPort {
  return {
    async send(command) {
      const scenario = scenarioOf('__bandWriterScenario');
      if (!scenario.connected) return fallback.send(command);
      (scenario.sent ??= []).push(command);
      return scenario.status ?? 0;
    },
    isConnected: () => scenarioOf('__bandWriterScenario').connected === true || fallback.isConnected(),
  };
}
