/** The two tabs of the all-albums page: articles, then the white-noise albums. */
import { trackEvent } from '@/tracking';
import { defaultAudioTag } from '@/models/checkin';

export const allAlbumTabNames = ['文章', '白噪音'] as const;

/** The white-noise tab when the page opens for the white-noise tag, else the articles. */
export function allAlbumStartIndex(initTagId: number | undefined): number {
  return initTagId === defaultAudioTag.id ? 1 : 0;
}

/** The tab last reported; it starts at the controller's start index. */
export interface AllAlbumTabState {
  currentTab: number;
}

/**
 * The page's tab change listener: reports a change of tab once, however often the controller
 * notifies during it.
 */
export function allAlbumTabListener(
  controller: { readonly index: number },
  tabs: AllAlbumTabState,
): () => void {
  return () => {
    const index = controller.index;
    if (index === tabs.currentTab) return;
    tabs.currentTab = index;
    trackEvent('evening_checkin', { click_type: 'tab_change', name: allAlbumTabNames[index] });
  };
}
