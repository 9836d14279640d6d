/**
 * The carrier's one-tap login over the SDK port. Initialisation, pre-login and token request are
 * each single-flight: concurrent callers share one SDK request and its result.
 */
import { deepEquals } from '@/models/equality';
import { verifyResultOf, type VerifyMetaData, type VerifyResult } from '@/models/records/oneTapLogin';
import { oneTapLoginPort, type OneTapMethod } from '@/platform/oneTapLogin';
import { createStore, type Store } from '@/ui/overlay/store';
import { CallbackWait } from './callbackWait';
import { completeResultMap, verifyMetaDataFrom } from './preLoginResult';

// The SDK may never answer "init"; the login entry's overlay must not wait for it for ever.
const initTimeoutMs = 5_000;
const defaultPreLoginTimeoutMs = 3_000;
const loginTimeoutMs = 3_000;

const initArgs = { preLoginUseCache: true, debug: false, operatorDebug: false };

export class OneTapLogin {
  /** The latest pre-login data, or null; set only when it differs by value. */
  readonly preLoginData: Store<VerifyMetaData | null> = createStore<VerifyMetaData | null>(null);
  // A true initialisation stays for the life of the process.
  #init: Promise<boolean> | null = null;
  #initWait: CallbackWait<boolean> | null = null;
  #preLogin: CallbackWait<VerifyMetaData> | null = null;
  #login: CallbackWait<VerifyResult> | null = null;

  /** True once the SDK has initialised; a false result leaves the slot empty, so the next call tries again. */
  init(): Promise<boolean> {
    if (this.#init) return this.#init;
    const pending = this.#initialise();
    this.#init = pending;
    void pending.then((ready) => {
      if (!ready && this.#init === pending) this.#init = null;
    });
    return pending;
  }

  async #initialise(): Promise<boolean> {
    const wait = (this.#initWait = new CallbackWait<boolean>(initTimeoutMs));
    try {
      oneTapLoginPort().setCallHandler((method, args) => this.#onCall(method, args));
      this.#send('init', wait, initArgs);
      return (await wait.result) === true;
    } catch (error) {
      console.warn('[OneTap] init failed', error);
      return false;
    } finally {
      this.#initWait = null;
    }
  }

  /** Waits at most `timeoutMs` for the pre-login data; a pending pre-login keeps its own bound. */
  async preLogin(timeoutMs = defaultPreLoginTimeoutMs): Promise<VerifyMetaData | null> {
    if (this.#preLogin) return this.#preLogin.result;
    const wait = (this.#preLogin = new CallbackWait<VerifyMetaData>(timeoutMs));
    try {
      this.#send('ePreLogin', wait, { timeout: timeoutMs });
      return await wait.result;
    } finally {
      this.#preLogin = null;
    }
  }

  /** The SDK's answer whether its cached pre-login result still holds; null when it has none. */
  async isPreLoginResultValid(): Promise<boolean | null> {
    try {
      const answer = await oneTapLoginPort().invoke('isPreLoginResultValid');
      return typeof answer === 'boolean' ? answer : null;
    } catch (error) {
      console.warn('[OneTap] isPreLoginResultValid failed', error);
      return null;
    }
  }

  /** Readies the one-tap page for a login entry: the initialisation, then fresh pre-login data. */
  async prepareOneTap(): Promise<void> {
    if (!(await this.init())) return;
    await this.#ensurePreLogin();
  }

  /** The carrier's one-time token, or null when none came within 3 s. */
  async login(): Promise<VerifyResult | null> {
    await this.#ensurePreLogin();
    if (this.#login) return this.#login.result;
    const wait = (this.#login = new CallbackWait<VerifyResult>(loginTimeoutMs));
    try {
      this.#send('login', wait, { timeout: null });
      return await wait.result;
    } finally {
      this.#login = null;
    }
  }

  async #ensurePreLogin(): Promise<void> {
    if ((await this.isPreLoginResultValid()) !== true || this.preLoginData.get() === null) {
      await this.preLogin();
    }
  }

  /** Sends without waiting: results come as callbacks, and a failed send ends the step with nothing. */
  #send<T>(method: OneTapMethod, wait: CallbackWait<T>, args: Record<string, unknown>): void {
    oneTapLoginPort()
      .invoke(method, args)
      .catch((error: unknown) => {
        console.warn(`[OneTap] ${method} failed`, error);
        wait.complete(null);
      });
  }

  async #onCall(method: string, args: Readonly<Record<string, unknown>>): Promise<void> {
    switch (method) {
      case 'initGySdkCallBack':
        this.#initWait?.complete(args.isSuccess === true);
        return;
      case 'preloginCallback':
        return this.#onPreLogin(args.msg);
      case 'loginCallBack':
        this.#login?.complete(verifyResultOf(args));
        return;
      default:
        throw new UnsupportedEventError('Unrecongnized Event');
    }
  }

  async #onPreLogin(msg: unknown): Promise<void> {
    let data: VerifyMetaData | null;
    try {
      // No result, or an empty value in it: nothing is published, and the pre-login runs out.
      const map = completeResultMap(await oneTapLoginPort().invoke('getPreLoginResult'));
      if (map === null) return;
      data = verifyMetaDataFrom(map, msg);
    } catch (error) {
      console.warn('[OneTap] the pre-login result could not be read', error);
      data = null;
    }
    if (!deepEquals(data, this.preLoginData.get())) this.preLoginData.set(data);
    this.#preLogin?.complete(data);
  }
}

/** The SDK called a method the app does not offer. */
export class UnsupportedEventError extends Error {
  override name = 'UnsupportedEventError';
}

export const OneTapLoginService = new OneTapLogin();
