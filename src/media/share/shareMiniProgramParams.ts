import { JumpTypeEnum } from '../../models/enums/shell';

/**
 * A share card: what a web page sets to be shared. Least form until the share feature lands,
 * which adds the mini program's fields.
 */
export interface ShareMiniProgramParams {
  readonly link: string;
  readonly title: string;
  readonly description: string;
  /** The card's picture. */
  readonly imageUrl: string;
  readonly jumpType: JumpTypeEnum;
  /** Whether the card may be shared. */
  readonly enabled: boolean;
}

/** The card of a web page, opening as a web page. */
export function webPageShareCard(
  card: Pick<ShareMiniProgramParams, 'link' | 'title' | 'description' | 'imageUrl'>,
): ShareMiniProgramParams {
  return { ...card, jumpType: JumpTypeEnum.h5, enabled: true };
}
