import { ScriptedOneTapLogin, type ScriptedCarrier } from './oneTapLogin.memory';
import { scenarioOf } from './scenario';

/** What a browser test scripts for the carrier's one-tap SDK, as `window.__oneTapScenario`. */
export interface OneTapScenario {
  /** The carrier that vouches for the number; left out, there is none and "init" fails. */
  carrier?: ScriptedCarrier;
}

declare global {
  interface Window {
    __oneTapScenario?: OneTapScenario;
  }
}

/** The one-tap SDK in a browser test, played from the scenario on every call. */
class ScenarioOneTapLogin extends ScriptedOneTapLogin {
  protected carrierNow(): ScriptedCarrier | null {
    return scenarioOf('__oneTapScenario').carrier ?? null;
  }
}

export const scriptedOneTapLogin = () => new ScenarioOneTapLogin();
