import type { ReactNode } from 'react';
import { PlaceholderPage } from '../ui/PlaceholderPage';
import { EditorAssetStrip } from './EditorAssetStrip';
import { FixtureStickerPreview } from './FixtureStickerPreview';

// Stand-ins until the check-in card editor lands.

export function CardEditorShell({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export function CardEditorPage() {
  return (
    <PlaceholderPage page="CardEditorPage">
      <FixtureStickerPreview />
      <EditorAssetStrip />
    </PlaceholderPage>
  );
}

export type EditorPanel =
  | 'ChangeTextPanel'
  | 'InputChangeTextPanel'
  | 'LayoutPanel'
  | 'StickerPanel'
  | 'CustomizeMorePanel'
  | 'ChangeBgmPanel';

export function EditorPanelPage({ panel }: { panel: EditorPanel }) {
  return <PlaceholderPage page={`EditorPanelPage(${panel})`} />;
}
