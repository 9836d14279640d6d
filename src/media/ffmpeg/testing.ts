import { StickerState, StickerVO } from '@/models/records/cardEditor';
import type { Matrix4 } from '@/models/kinds/matrix4';

/** A column-major transform: turn by `radians` and scale by `scale` about the origin, then move by (tx, ty). */
export function placement(tx: number, ty: number, radians = 0, scale = 1): Matrix4 {
  const c = Math.cos(radians) * scale;
  const s = Math.sin(radians) * scale;
  return [c, s, 0, 0, -s, c, 0, 0, 0, 0, 1, 0, tx, ty, 0, 1];
}

export function placedSticker(
  matrix: Matrix4,
  { url = 'https://img.example.cn/sticker.png', type = 0, gif = undefined as object | undefined } = {},
): StickerState {
  const sticker = StickerVO.fromJson({
    sticker_id: 1,
    sticker_url: url,
    sticker_type: type,
    ad_lock: false,
    ...(gif ? { extend_info: gif } : {}),
  });
  return StickerState.create({ sticker, matrix });
}

/**
 * Splits a logged command text as FFmpeg's runners split a text: blanks outside quotes end an
 * argument; an unescaped quote opens or closes a stretch of its kind and is dropped; an escaped
 * quote stays with its backslash. Only for tests: the app runs its argument lists as they are.
 */
export function splitCommandText(text: string): string[] {
  const args: string[] = [];
  let current = '';
  let started = false;
  let open: '"' | "'" | null = null;
  for (let i = 0; i < text.length; i += 1) {
    const char = text[i]!;
    const escaped = i > 0 && text[i - 1] === '\\';
    if ((char === '"' || char === "'") && !escaped && (open === null || open === char)) {
      open = open === null ? char : null;
      started = true;
    } else if (char === ' ' && open === null) {
      if (started) args.push(current);
      current = '';
      started = false;
    } else {
      current += char;
      started = true;
    }
  }
  if (started) args.push(current);
  return args;
}
