import type { OneTapCallHandler, OneTapLoginPort } from './oneTapLogin';

/** No carrier can vouch for a browser's number: "init" fails at once and nothing else answers. */
export function carrierlessOneTap(onInit: () => void = () => {}): OneTapLoginPort {
  let handler: OneTapCallHandler | null = null;
  return {
    async invoke(method) {
      if (method !== 'init') return null;
      onInit();
      await handler?.('initGySdkCallBack', { isSuccess: false });
      return null;
    },
    setCallHandler(next) {
      handler = next;
    },
  };
}

export const webOneTapLogin = carrierlessOneTap();
