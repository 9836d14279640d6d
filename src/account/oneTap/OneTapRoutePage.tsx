import { useState } from 'react';
import type { AuthScene } from '@/models/enums/account';
import { deepEquals } from '@/models/equality';
import type { VerifyMetaData } from '@/models/records/oneTapLogin';
import { useStoreValue } from '@/ui/overlay/store';
import { CommonLoadingView } from '@/ui/status/ProviderListenerView';
import { OneTapLoginPage } from './OneTapLoginPage';
import { OneTapLoginService } from './oneTapLoginService';

/** The page built for each different pre-login data: equal data published again keeps it. */
function usePageKey(data: VerifyMetaData | null): number {
  const [shown, setShown] = useState({ data, key: 0 });
  if (!deepEquals(shown.data, data)) {
    const next = { data, key: shown.key + 1 };
    setShown(next);
    return next.key;
  }
  return shown.key;
}

/** "/login/auto_verify_login" and "/login/bind_phone/auto_verify_bind": follows the carrier's pre-login data. */
export function OneTapRoutePage({ scene }: { scene: AuthScene }) {
  const data = useStoreValue(OneTapLoginService.preLoginData);
  const key = usePageKey(data);
  return data === null ? <CommonLoadingView /> : <OneTapLoginPage key={key} scene={scene} data={data} />;
}
