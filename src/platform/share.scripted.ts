import { scenarioOf } from './scenario';
import { RecordingShareSdks, type SocialShareKind } from './share';

/** What a browser test scripts for the share SDKs, as `window.__shareScenario`: the apps installed. */
export interface ShareScenario {
  installed?: SocialShareKind[];
}

declare global {
  interface Window {
    __shareScenario?: ShareScenario;
  }
}

export const scriptedShareSdks = () =>
  new RecordingShareSdks(() => scenarioOf('__shareScenario').installed ?? []);
