import { createContext, useContext } from 'react';

// Stand-in until the card editor lands: the scope that its dark panels set around their content.
export const EditorPanelScope = createContext(false);

export function useIsInEditorPanel(): boolean {
  return useContext(EditorPanelScope);
}
