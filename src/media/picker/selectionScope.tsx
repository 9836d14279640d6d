import { createContext, useContext, type ReactNode } from 'react';
import type { SelectionMode } from '@/models/enums/cardEditor';

const SelectionScopeContext = createContext<SelectionMode | undefined>(undefined);

/** Holds the selection mode of the picker that every picker screen below it belongs to. */
export function SelectionScope({ mode, children }: { mode: SelectionMode; children: ReactNode }) {
  return <SelectionScopeContext value={mode}>{children}</SelectionScopeContext>;
}

/** The mode of the nearest scope; a picker screen outside one is a programming error. */
export function assetSelectionModeOf(scope: SelectionMode | undefined): SelectionMode {
  if (!scope) throw new Error('A picker screen is used outside a SelectionScope');
  return scope;
}

export function useAssetSelectionMode(): SelectionMode {
  return assetSelectionModeOf(useContext(SelectionScopeContext));
}
