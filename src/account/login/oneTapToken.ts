/** What each login scene does with the token the one-tap page obtained. */
import type { StateAccess } from '@/core/state';
import type { AuthScene } from '@/models/enums/account';
import { handleOneTapBind, handleOneTapLogin, type OneTapVerifyResult } from './loginActions';

export const onOneTapToken: Record<
  AuthScene['name'],
  (result: OneTapVerifyResult, state: StateAccess) => Promise<unknown>
> = {
  login: handleOneTapLogin,
  bind: handleOneTapBind,
};
