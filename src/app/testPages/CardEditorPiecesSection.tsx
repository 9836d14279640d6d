import { FixtureAssetStrip } from '@/cardEditor/FixtureAssetStrip';
import { FixtureStickerPreview } from '@/cardEditor/FixtureStickerPreview';

/** One placed sticker on a bare card preview, and the reorderable strip with its fixed add tile. */
export default function CardEditorPiecesSection() {
  return (
    <>
      <FixtureStickerPreview />
      <FixtureAssetStrip />
    </>
  );
}
