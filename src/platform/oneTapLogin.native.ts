import { carrierlessOneTap } from './oneTapLogin.web';

/**
 * Stand-in until the carrier SDK's Android plug-in is written: no well-kept Capacitor plug-in
 * exists for it. It logs the attempt and fails the initialisation, so no login is ever claimed.
 */
export const nativeOneTapLoginStandIn = carrierlessOneTap(() =>
  console.info('[OneTap] carrier SDK not integrated'),
);
