import { scenarioOf } from './scenario';
import type { StarMaxPort } from './starMax';

/** What a browser test reads of the vendor plug-in, as `window.__starMaxScenario`. */
export interface StarMaxScenario {
  /** The host channels the app called, in order. */
  calls?: string[];
}

declare global {
  interface Window {
    __starMaxScenario?: StarMaxScenario;
  }
}

/** The vendor plug-in in a browser test: every host call is recorded and answered with success. */
export function scriptedStarMax(): StarMaxPort {
  return {
    async send(channel) {
      const scenario = scenarioOf('__starMaxScenario');
      (scenario.calls ??= []).push(channel);
      // An empty list in the channels' codec: the call succeeded.
      return new Uint8Array([12, 0]);
    },
    setHandler() {},
  };
}
