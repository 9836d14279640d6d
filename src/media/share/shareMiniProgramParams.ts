import { JumpTypeEnum } from '@/models/enums/shell';

/** A share card: what a web page or a page of the app offers to share, opening as `jumpType` says. */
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
