import type { OneTapCallHandler, OneTapLoginPort, OneTapMethod } from './oneTapLogin';

/** A callback's delay in milliseconds, or "never" for a callback that never comes. */
export type CallbackDelay = number | 'never';

/** A carrier that can vouch for the phone's number, as a fake SDK plays it. */
export interface ScriptedCarrier {
  /** The masked number the pre-login tells, such as "138****8000". */
  maskedNumber: string;
  /** "CM", "CU", "CT", or any other text. */
  operator: string;
  privacyUrl: string;
  /** Left out, the pre-login result has no `privacyName`. */
  privacyName?: string;
  /** The full number behind the mask; the token minted is its digits. Left out, no token comes. */
  phone?: string;
  delays?: { init?: CallbackDelay; preLogin?: CallbackDelay; login?: CallbackDelay };
}

export const fakeGyuid = 'scripted-gyuid';

/**
 * A scripted one-tap SDK: `carrierNow()` is read on every call (null: no carrier, so "init"
 * fails). It records every call; the pre-login result stays valid once a pre-login has called back.
 */
export abstract class ScriptedOneTapLogin implements OneTapLoginPort {
  readonly calls: { method: OneTapMethod; args?: Readonly<Record<string, unknown>> }[] = [];
  #handler: OneTapCallHandler | null = null;
  #preLoggedIn = false;

  protected abstract carrierNow(): ScriptedCarrier | null;

  async invoke(method: OneTapMethod, args?: Readonly<Record<string, unknown>>): Promise<unknown> {
    this.calls.push(args === undefined ? { method } : { method, args });
    const carrier = this.carrierNow();
    switch (method) {
      case 'init':
        this.#later(carrier?.delays?.init, 'initGySdkCallBack', { isSuccess: carrier !== null });
        return null;
      case 'ePreLogin':
        // The result is held from now on; the callback tells the number.
        if (carrier !== null) this.#preLoggedIn = true;
        this.#later(carrier?.delays?.preLogin, 'preloginCallback', {
          msg: JSON.stringify({ number: carrier?.maskedNumber }),
        });
        return null;
      case 'getPreLoginResult':
        return this.#preLoggedIn && carrier !== null ? preLoginResultOf(carrier) : null;
      case 'isPreLoginResultValid':
        return this.#preLoggedIn && carrier !== null;
      case 'login':
        this.#later(carrier?.delays?.login, 'loginCallBack', loginAnswerOf(carrier?.phone));
        return null;
    }
  }

  setCallHandler(handler: OneTapCallHandler): void {
    this.#handler = handler;
  }

  /** Makes the SDK call the app's handler now, as a test scripts it. */
  emit(method: string, args: Readonly<Record<string, unknown>>): Promise<void> {
    if (!this.#handler) throw new Error('No one-tap call handler is set');
    return this.#handler(method, args);
  }

  /** The methods sent, in order. */
  sent(): OneTapMethod[] {
    return this.calls.map((call) => call.method);
  }

  #later(delay: CallbackDelay | undefined, method: string, args: Readonly<Record<string, unknown>>): void {
    if (delay === 'never') return;
    const call = () =>
      void this.emit(method, args).catch((error: unknown) =>
        console.warn('[OneTap] the scripted callback failed', error),
      );
    // Without a delay the callback comes in a later turn, as the SDK's does, but takes no timer.
    if (!delay) queueMicrotask(call);
    else setTimeout(call, delay);
  }
}

function preLoginResultOf(carrier: ScriptedCarrier): Record<string, string> {
  const { operator, privacyUrl, privacyName } = carrier;
  return privacyName === undefined ? { operator, privacyUrl } : { operator, privacyUrl, privacyName };
}

/** The SDK's answer to "login": a token naming the number, or an answer without one. */
function loginAnswerOf(phone: string | undefined): Record<string, string> {
  const msg = phone === undefined ? { errorCode: -1 } : { data: { token: phone } };
  return { gyuid: fakeGyuid, msg: JSON.stringify(msg) };
}

/** A CM carrier with the masked number 138****8000 and its token; tests change what they need. */
export function cmCarrier(overrides: Partial<ScriptedCarrier> = {}): ScriptedCarrier {
  return {
    maskedNumber: '138****8000',
    operator: 'CM',
    privacyUrl: 'https://wap.cmpassport.com/resources/html/contract.html',
    phone: '13800138000',
    ...overrides,
  };
}

/** Test double: a scripted SDK whose `carrier` a test sets (none by default). */
export class MemoryOneTapLogin extends ScriptedOneTapLogin {
  carrier: ScriptedCarrier | null = null;

  protected carrierNow(): ScriptedCarrier | null {
    return this.carrier;
  }
}
