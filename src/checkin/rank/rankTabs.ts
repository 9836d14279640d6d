/**
 * The tab state of the friends' check-in rank page: the morning tab (0, "早安") and the evening
 * tab (1, "晚安"), the period the page opened on, and its stored highlight flag.
 */
import { EventHashId } from '@/models/enums/checkin';
import { readStoredValueSafely, StorageKey, StoredBool, WHITE_LABEL_CONTAINER } from '@/storage';
import { trackEvent } from '@/tracking';

/** Set once the special-care highlight of an empty care list was dismissed or outgrown. */
export const rankCareEmptyHighlightSuppressedKey = new StorageKey(
  'checkin_rank_care_empty_highlight_suppressed',
  WHITE_LABEL_CONTAINER,
);

export const rankTabNames = ['早安', '晚安'] as const;
const eveningTab = 1;

/** What the rank tabs read from the page's tab controller. */
export interface RankTabController {
  readonly index: number;
  /** True while an animated change of tab is under way. */
  readonly indexIsChanging: boolean;
  addListener(listener: () => void): () => void;
}

/** Which of the page's lists were found empty; both start false. */
export interface RankEmptyState {
  readonly careListEmpty: boolean;
  readonly rankListEmpty: boolean;
}

export class RankTabs {
  selectedIndex = 0;
  /** Set once the evening tab was selected; its rank is then kept. */
  eveningSeen = false;
  /** The period of the tab the page opened on. */
  readonly period: EventHashId;
  readonly careHighlightSuppressed: boolean;
  readonly emptyState: RankEmptyState = { careListEmpty: false, rankListEmpty: false };
  private readonly removeListener: () => void;

  /** `rebuild` redraws the page when it is on screen; every selection calls it. */
  constructor(
    private readonly controller: RankTabController,
    private readonly rebuild: () => void,
  ) {
    this.selectTab(controller.index);
    this.period = controller.index === 0 ? EventHashId.morning : EventHashId.night;
    this.careHighlightSuppressed =
      readStoredValueSafely(rankCareEmptyHighlightSuppressedKey, StoredBool) ?? false;
    this.removeListener = controller.addListener(this.onTabChange);
  }

  selectTab(index: number): void {
    this.selectedIndex = index;
    if (index === eveningTab) this.eveningSeen = true;
    this.rebuild();
  }

  dispose(): void {
    this.removeListener();
  }

  private readonly onTabChange = () => {
    const { index, indexIsChanging } = this.controller;
    if (!indexIsChanging)
      trackEvent('friend_rank', { click_type: 'tab_click', tab_name: rankTabNames[index] });
    this.selectTab(index);
  };
}
