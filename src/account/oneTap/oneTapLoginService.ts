/**
 * The carrier's one-tap login. Stand-in until it lands: `oneTapStandIn` records the calls in
 * their order, and the pre-login finds no carrier.
 */
export const oneTapStandIn = { calls: [] as string[] };

export const OneTapLoginService = {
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
