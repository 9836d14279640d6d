import { useState } from 'react';
import type { Matrix4 } from '../models/kinds/matrix4';
import { assetUrl } from '../ui/assets';
import { StickerGestureView } from './StickerGestureView';

/** The fixture sticker's place on the preview: at (100, 150), or turned 90° about its box centre. */
function fixtureMatrix(turned: boolean): Matrix4 {
  return turned
    ? [0, 1, 0, 0, -1, 0, 0, 0, 0, 0, 1, 0, 220, 150, 0, 1]
    : [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 100, 150, 0, 1];
}

/**
 * One placed sticker on a bare card preview (kit section "card-editor-pieces") with the editor's
 * gestures; "转90°" places it afresh turned, so its controls can be tried turned. Its reported
 * matrix is written below the preview.
 */
export function FixtureStickerPreview() {
  const [selected, setSelected] = useState(false);
  const [turned, setTurned] = useState(false);
  const [deleted, setDeleted] = useState(false);
  const [reported, setReported] = useState<Matrix4 | null>(null);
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
          <StickerGestureView
            key={String(turned)}
            picture={assetUrl('assets/images/customize/wechat_custom_icon.webp')}
            selected={selected}
            matrix={fixtureMatrix(turned)}
            onSelect={() => setSelected(true)}
            onChanged={setReported}
            onDelete={() => setDeleted(true)}
          />
        )}
      </div>
      <output data-testid="reported-matrix">{reported?.map((v) => v.toFixed(3)).join(',')}</output>
    </>
  );
}
