import { scenarioOf } from './scenario';
import { RecordingShareBridges, type ScriptedShareAnswer, type ShareCall } from './share';

/**
 * What a browser test scripts for the share bridges, as `window.__shareScenario`: answers by
 * "channel.method" ("1", "0", "20100007", none, or `{ throws }`); the bridges push every call
 * into `calls`, which the test reads back.
 */
export interface ShareScenario {
  answers?: Record<string, ScriptedShareAnswer>;
  calls?: ShareCall[];
}

declare global {
  interface Window {
    __shareScenario?: ShareScenario;
  }
}

class ScenarioShareBridges extends RecordingShareBridges {
  constructor() {
    super((key) => scenarioOf('__shareScenario').answers?.[key], true);
  }

  override async call(...args: Parameters<RecordingShareBridges['call']>): Promise<string | null> {
    const scenario = scenarioOf('__shareScenario');
    const recorded = this.calls.length;
    try {
      return await super.call(...args);
    } finally {
      (scenario.calls ??= []).push(...this.calls.slice(recorded));
    }
  }
}

export const scriptedShareBridges = () => new ScenarioShareBridges();
