/**
 * The page a made card ends on, for the card editor: the check-in's saved-card page, which saves,
 * shares and reports the card as the day's. The check-in ranks above the editor; the roof hands the
 * page over at start-up, and it loads with the first made card.
 */
import type { MediaFile } from '@/media/mediaFile';
import type { MediaShareTarget } from '@/media/share/shareTargets';
import type { CheckInUserInfoVO } from '@/models/records/checkin';

export interface CardMadeSheetOptions {
  readonly targets: readonly MediaShareTarget[];
  readonly onTap?: (target: MediaShareTarget) => void;
  /** Width over height of the preview; 1 unless told. */
  readonly aspectRatio?: number;
  /** Saves the card to the server (true when it took it); the page runs it once and again on "重新保存". */
  readonly save?: () => Promise<boolean>;
}

/** Opens the page and answers what the first save did (true without a save). */
export type ShowCardMadeSheet = (
  file: MediaFile,
  info: CheckInUserInfoVO,
  options: CardMadeSheetOptions,
) => Promise<boolean>;

let loader: (() => Promise<ShowCardMadeSheet>) | undefined;

/** Called once by the start-up with the loader of the check-in's saved-card page. */
export function registerCardMadeSheet(load: () => Promise<ShowCardMadeSheet>): void {
  loader = load;
}

/** Opens the saved-card page for `file`; fails while none is registered. */
export async function showCardMadeSheet(
  file: MediaFile,
  info: CheckInUserInfoVO,
  options: CardMadeSheetOptions,
): Promise<boolean> {
  if (!loader) throw new Error('[CardEditor] no card-made page registered');
  return (await loader())(file, info, options);
}
