import { useEffect, useState } from 'react';
import { checkinCoreApi, type CheckinCoreApi } from '@/account/checkin/coreApi';

/** The user's medal count; 0 on any failure of the request, which shows no message. */
export async function loadMedalTotal(api: Pick<CheckinCoreApi, 'getAchievementTotal'> = checkinCoreApi()) {
  try {
    const answer = await api.getAchievementTotal();
    return answer.kind === 'success' ? answer.data.total : 0;
  } catch (error) {
    console.warn('[MinePage] medal total: the answer could not be read', error);
    return 0;
  }
}

export interface MedalTotal {
  total: number;
  loading: boolean;
}

/** The mine page's medal count, loaded once with the page; a page gone meanwhile is left alone. */
export function useMedalTotal(api?: Pick<CheckinCoreApi, 'getAchievementTotal'>): MedalTotal {
  const [state, setState] = useState<MedalTotal>({ total: 0, loading: true });
  useEffect(() => {
    let live = true;
    void loadMedalTotal(api).then((total) => {
      if (live) setState({ total, loading: false });
    });
    return () => {
      live = false;
    };
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  return state;
}
