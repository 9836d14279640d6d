import { createContext, useContext, type ReactNode } from 'react';
import type { CheckInUserInfoVO } from '@/models/records/checkin';

/** Draws an image slot ("background", "qrcodeUrl") in place of the picture at its address. */
export type SlotBuilder = (address: string) => ReactNode;

/** What a card hands down to every node of its tree. */
export interface CheckinCardScope {
  readonly info: CheckInUserInfoVO;
  readonly hiddenIds: ReadonlySet<string>;
  readonly builders: ReadonlyMap<string, SlotBuilder>;
}

export const CheckinCardScopeContext = createContext<CheckinCardScope | null>(null);

export function useCheckinCardScope(): CheckinCardScope {
  const scope = useContext(CheckinCardScopeContext);
  if (!scope) throw new Error('A card node is drawn outside a CheckinCardView');
  return scope;
}
