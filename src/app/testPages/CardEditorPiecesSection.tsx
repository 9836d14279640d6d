import { FixtureAssetStrip } from '../../card_editor/FixtureAssetStrip';
import { FixtureStickerPreview } from '../../card_editor/FixtureStickerPreview';

/** One placed sticker on a bare card preview, and the reorderable strip with its fixed add tile. */
export default function CardEditorPiecesSection() {
  return (
    <>
      <FixtureStickerPreview />
      <FixtureAssetStrip />
    </>
  );
}
