/** The card editor's pages, loaded with the editor's first route. */
import { EditingAssetFrame, EditorPanel } from './EditorPanel';

export { CustomizeMainPage } from './CustomizeMainPage';
export { CustomizeShell } from './CustomizeShell';
export { LayoutPanel } from './LayoutPanel';
export { BgmPanel } from './BgmPanel';
export { ChangeTextPanel } from './ChangeTextPanel';
export { InputChangeTextPage } from './InputChangeTextPage';
export { StickerPanel } from './StickerPanel';

/**
 * A sub-page whose panel is not built yet: the card flies into its slot above a panel that says
 * plainly what it stands for.
 */
export function EditorSubPage({ title }: { title: string }) {
  return (
    <EditingAssetFrame
      panel={
        <EditorPanel title={title} bottomSafeArea>
          <p style={{ margin: 0, padding: 24, color: '#999999', fontSize: 14 }}>「{title}」面板尚未接入</p>
        </EditorPanel>
      }
    />
  );
}
