/** The card editor's pages, loaded with the editor's first route. */
export { CustomizeMainPage } from './CustomizeMainPage';
export { CustomizeShell } from './CustomizeShell';
export { LayoutPanel } from './LayoutPanel';
export { BgmPanel } from './BgmPanel';
export { ChangeTextPanel } from './ChangeTextPanel';
export { InputChangeTextPage } from './InputChangeTextPage';
export { StickerPanel } from './StickerPanel';
export { CustomizeMorePanel } from './CustomizeMorePanel';
