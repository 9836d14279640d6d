import { FixtureStickerPreview } from '../../card_editor/FixtureStickerPreview';

/** One placed sticker on a bare card preview, for the sticker view's geometry and controls. */
export default function CardEditorPiecesSection() {
  return <FixtureStickerPreview />;
}
