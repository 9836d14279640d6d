/**
 * The carrier's one-tap login. Stand-in until it lands: `oneTapStandIn` records the calls in
 * their order, and the pre-login finds no carrier.
 */
export const oneTapStandIn = { calls: [] as string[] };

export const OneTapLoginService = {
  /** The carrier's pre-login data; the stand-in never has any. */
  preLoginData: undefined as unknown,

  /** Readies the one-tap login before a login page is chosen; the stand-in has nothing to wait for. */
  async prepareOneTap(): Promise<void> {
    oneTapStandIn.calls.push('prepareOneTap');
  },

  async init(): Promise<void> {
    oneTapStandIn.calls.push('init');
    console.info('[OneTapLogin] init: the one-tap login is not built yet');
  },

  /** Fetches the carrier's pre-login data, waiting at most `timeoutMs`; true when it is ready. */
  async preLogin(timeoutMs: number): Promise<boolean> {
    oneTapStandIn.calls.push(`preLogin ${timeoutMs}`);
    console.info('[OneTapLogin] preLogin: the one-tap login is not built yet');
    return false;
  },
};
