import { useEffect, useRef, useState } from 'react';
import { checkinCoreApi, type CheckinCoreApi } from '@/account/checkin/coreApi';
import type { AchievementListVO } from '@/models/checkin/achievements';
import type { MedalType } from './medalRules';

export interface MedalListState<T> {
  /** None before the first answer and after a failure. */
  readonly data: T | undefined;
  readonly loading: boolean;
}

/**
 * Loads the medal list of the type once, when `shown` first turns true, and shapes it with `read`;
 * a failure, also an answer that cannot be read, leaves no data (the tab shows its empty state).
 */
export function useMedalList<T>(
  type: MedalType,
  shown: boolean,
  read: (list: AchievementListVO) => T,
  api: Pick<CheckinCoreApi, 'getAchievementList'> = checkinCoreApi(),
): MedalListState<T> {
  const [state, setState] = useState<MedalListState<T>>({ data: undefined, loading: true });
  const started = useRef(false);

  useEffect(() => {
    if (!shown || started.current) return;
    started.current = true;
    api.getAchievementList(type).then(
      (answer) =>
        setState({ data: answer.kind === 'success' ? read(answer.data) : undefined, loading: false }),
      (error: unknown) => {
        // An answer that cannot be read is a failed load, not a crash.
        console.warn(`[MedalWall] medal list ${type} unreadable: ${String(error)}`);
        setState({ data: undefined, loading: false });
      },
    );
  }, [shown, type, read, api]);

  return state;
}
