import { portSlot } from './slot';

/** What the app asks the carrier's one-tap SDK (the plug-in channel "getui_verify"). */
export type OneTapMethod = 'init' | 'ePreLogin' | 'getPreLoginResult' | 'isPreLoginResultValid' | 'login';

/** The SDK's call to the app: its method and a text-keyed map. An unknown method rejects. */
export type OneTapCallHandler = (method: string, args: Readonly<Record<string, unknown>>) => Promise<void>;

/** The carrier's one-tap login SDK. Its results arrive as calls to the handler. */
export interface OneTapLoginPort {
  /** Sends a method; answers what the SDK returns at once (a map, a boolean) or nothing. */
  invoke(method: OneTapMethod, args?: Readonly<Record<string, unknown>>): Promise<unknown>;
  /** Sets the one handler of the SDK's calls ("initGySdkCallBack", "preloginCallback", "loginCallBack"). */
  setCallHandler(handler: OneTapCallHandler): void;
}

export const oneTapLoginPort = portSlot<OneTapLoginPort>('one-tap login');
