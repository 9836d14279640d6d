import { ScriptedWechat, type WechatScript } from './wechat.memory';
import { scenarioOf } from './scenario';

/** What a browser test scripts for WeChat, as `window.__wechatScenario`: whether it is installed and how it answers. */
export type WechatScenario = WechatScript;

declare global {
  interface Window {
    __wechatScenario?: WechatScenario;
  }
}

/** WeChat in a browser test, played from the scenario on every call. */
class ScenarioWechat extends ScriptedWechat {
  protected scriptNow(): WechatScenario {
    return scenarioOf('__wechatScenario');
  }
}

export const scriptedWechat = () => new ScenarioWechat();
