import { useState } from 'react';
import type { Matrix4 } from '../models/kinds/matrix4';
import { assetUrl } from '../ui/assets';
import { PlacedSticker } from './PlacedSticker';

/** The fixture sticker's place on the preview: at (100, 150), or turned 90° about its box centre. */
function fixtureMatrix(turned: boolean): Matrix4 {
  return turned
    ? [0, 1, 0, 0, -1, 0, 0, 0, 0, 0, 1, 0, 220, 150, 0, 1]
    : [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 100, 150, 0, 1];
}

const standIn = (gesture: string) => () =>
  console.info(`[CardEditor] sticker ${gesture}: the editor's effect is not built yet`);

/**
 * One placed sticker on a bare card preview (kit section "card-editor-pieces"): the editor's gesture
 * effects are logged stand-ins, and "转90°" turns the sticker so its controls can be tried turned.
 */
export function FixtureStickerPreview() {
  const [selected, setSelected] = useState(false);
  const [turned, setTurned] = useState(false);
  const [deleted, setDeleted] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setTurned((value) => !value)}>
        转90°
      </button>
      <div
        style={{ position: 'relative', width: 375, height: 420, background: '#445' }}
        data-testid="card-preview"
      >
        {!deleted && (
          <PlacedSticker
            picture={assetUrl('assets/images/customize/wechat_custom_icon.webp')}
            selected={selected}
            matrix={fixtureMatrix(turned)}
            onSelect={() => setSelected(true)}
            onMoveStart={standIn('move start')}
            onMove={standIn('move')}
            onDelete={() => setDeleted(true)}
            onTurnScaleStart={standIn('turn and scale start')}
            onTurnScale={standIn('turn and scale')}
          />
        )}
      </div>
    </>
  );
}
