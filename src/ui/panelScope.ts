import { createContext, useContext } from 'react';

// The card editor's dark panels set this scope around their content; common views read it to fit in.
export const EditorPanelScope = createContext(false);

export function useIsInEditorPanel(): boolean {
  return useContext(EditorPanelScope);
}
