import type { ReactNode } from 'react';
import { useSecondTickerViewState } from '../viewStates/repeatingViewStates';

/** Shows what `builder` returns, built again every second while the view is shown. */
export function SecondTickerView({ builder }: { builder: () => ReactNode }) {
  useSecondTickerViewState();
  return builder();
}
