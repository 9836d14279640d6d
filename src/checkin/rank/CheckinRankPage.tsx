/** "/main/checkin_rank" ("好友动态"): the user's own result, the morning and evening tabs, special care and the rank. */
import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { useContainer, useWatch } from '@/core/state';
import { sendCareInviteGuarded } from '@/friends/careInvitation';
import { PulsingBox } from '@/friends/BadgeAction';
import { showCareSunMoonDialog } from '@/friends/care/CareSunMoonDialog';
import { friendshipCareInfoProvider } from '@/friends/careLists';
import { CheckinPeriod } from '@/models/enums/checkin';
import { FriendshipCareInteractionStatus } from '@/models/enums/friends';
import { settings } from '@/settings';
import { StoredBool, writeStoredValue } from '@/storage';
import { trackEvent } from '@/tracking';
import { AppBar } from '@/ui/AppBar';
import { AppImage } from '@/ui/image/AppImage';
import { PageBody } from '@/ui/layout/PageBody';
import { RefreshList } from '@/ui/lists/RefreshList';
import { LOAD_MORE_TEXTS } from '@/ui/lists/loadMoreText';
import { scaleToScreenWidth } from '@/ui/sizing';
import { SpotlightTargetKey } from '@/ui/spotlight/spotlightTargetKey';
import { SpotlightTooltip } from '@/ui/spotlight/SpotlightTooltip';
import { spotlightTooltipConfig } from '@/ui/spotlight/spotlightTooltipConfig';
import { LoadErrorView } from '@/ui/status/LoadErrorView';
import { CommonLoadingView } from '@/ui/status/ProviderListenerView';
import type { SpotlightListenable } from '@/ui/viewStates/spotlightTooltipState';
import { currentCheckinPeriod } from '@/models/checkinPeriod';
import { checkinRankProvider } from '@/friends/rank/checkinRank';
import { CheckinRankMasterCard } from './CheckinRankMasterCard';
import { CheckinRankRow } from './CheckinRankRow';
import {
  careStatusGuideClicked,
  careStatusGuideKey,
  eveningRankFailed,
  firstCareGuideRow,
  rankTabPeriods,
  shownRankData,
  watchedRankPeriods,
  type ShownRankData,
} from './rankPageState';
import { rankPageStatesProvider, rankPeriodsKey } from './rankPageStates';
import {
  rankCareEmptyHighlightSuppressedKey,
  RankTabs,
  rankTabNames,
  type RankTabController,
} from './rankTabs';
import styles from './rank.module.css';
import { Tappable } from '@/ui/buttons/Tappable';

const TAB_ANIMATION_MS = 300;
/**
 * Used for the "3/10" style count in the block's header; this page does not cut the list to it.
 */
const CARE_LIMIT = 10;
/**
 * The control points x1, y1, x2, y2 of a cubic Bézier curve from (0, 0) to (1, 1), read by
 * `scrollToTop`.
 */
const scrollCurve = [0.075, 0.82, 0.165, 1] as const;
/**
 * The list's own end text is blanked because the page writes "到底了" itself, and just under a rank
 * that has rows.
 */
const noMoreFooter = { ...LOAD_MORE_TEXTS, noMore: '' };
/** The pull's indicator stays this long after a refresh starts, whatever the reload is doing. */
const rankRefreshHoldMs = 1000;

/** The two tabs' selection: a tap moves the pill, and the change settles once it has moved. */
class PillTabController implements RankTabController {
  /**
   * Already the new tab while the pill is moving; `indexIsChanging` tells whether the move has
   * settled.
   */
  index: number;
  indexIsChanging = false;
  readonly #listeners = new Set<() => void>();
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor(initial: number) {
    this.index = initial;
  }

  /**
   * Listeners hear of a change twice: at once with `indexIsChanging` true, and after 300 ms with
   * it false. A tap on the current tab tells them nothing.
   */
  animateTo(index: number): void {
    if (index === this.index) return;
    // A second tap restarts the wait. Going to 1 at 0 ms and back to 0 at 100 ms settles once, at
    // 400 ms, instead of reporting a settled state at 300 ms in mid-move.
    clearTimeout(this.#timer);
    this.index = index;
    this.indexIsChanging = true;
    this.#notify();
    this.#timer = setTimeout(() => {
      this.indexIsChanging = false;
      this.#notify();
    }, TAB_ANIMATION_MS);
  }

  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /**
   * Stops a pending settle call from reaching listeners after the page has gone.
   */
  dispose(): void {
    clearTimeout(this.#timer);
  }

  #notify(): void {
    // Walks over a copy, so a listener that adds or removes one during the call does not alter
    // this round.
    for (const listener of [...this.#listeners]) listener();
  }
}

/** Scrolls an element to the top in 1 s along the page's curve. */
function scrollToTop(element: HTMLElement): void {
  const from = element.scrollTop;
  // `performance.now()` shares its time origin with the timestamps that `requestAnimationFrame`
  // passes to `step`, so the two can be subtracted.
  const start = performance.now();
  const [x1, y1, x2, y2] = scrollCurve;
  const ease = (t: number) => {
    // Solves the curve's x for t by bisection, then gives its y.
    let lo = 0;
    let hi = 1;
    // One coordinate of the curve at parameter u, with end points 0 and 1. At u = 0.5 the x is
    // 0.215 and the y 0.8075: after 215 ms a scroll from 1000 px is already down to about 192 px.
    const at = (u: number, a: number, b: number) =>
      3 * a * u * (1 - u) ** 2 + 3 * b * u * u * (1 - u) + u ** 3;
    // Twenty halvings narrow u to about a millionth. This works because x rises steadily with u,
    // both x control points being between 0 and 1.
    for (let i = 0; i < 20; i++) {
      const mid = (lo + hi) / 2;
      if (at(mid, x1, x2) < t) lo = mid;
      else hi = mid;
    }
    return at((lo + hi) / 2, y1, y2);
  };
  const step = (now: number) => {
    // The cap makes the last frame land at t = 1 even when it comes late, which also ends the
    // loop. A first timestamp slightly before `start` does no harm, as the bisection stays at 0 or
    // above.
    const t = Math.min(1, (now - start) / 1000);
    element.scrollTop = from * (1 - ease(t));
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * Holds no selection of its own: a tap reports the index, and the pill moves when the page renders
 * again with the new one.
 */
function TabRow({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  const s = scaleToScreenWidth;
  return (
    <div className={styles.tabRow} style={{ padding: `${s(16)}px ${s(16)}px ${s(8)}px` }}>
      <div className={styles.tabBar} role="tablist">
        {rankTabNames.map((name, index) => (
          <button
            key={name}
            type="button"
            role="tab"
            aria-selected={index === selected}
            className={index === selected ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
            style={{ fontSize: s(14), padding: `${s(4)}px ${s(16)}px` }}
            onClick={() => onSelect(index)}
          >
            {name}
          </button>
        ))}
      </div>
      <span className={styles.window} style={{ fontSize: s(12) }} data-testid="rank-window">
        {selected === 0 ? '早安时间 04:00-12:00' : '晚安时间 19:00-次日04:00'}
      </span>
    </div>
  );
}

function CareBlock({
  shown,
  selectedIndex,
  registerTarget,
  onDismissGuide,
}: {
  /**
   * The rows and the guide follow the period of the data in `shown`, while the empty text follows
   * `selectedIndex`, the tab the user picked.
   */
  shown: ShownRankData;
  selectedIndex: number;
  /** The highlight's target is this block. */
  registerTarget: (element: Element | null) => void;
  onDismissGuide: () => void;
}) {
  const container = useContainer();
  const s = scaleToScreenWidth;
  const { careList } = shown.state;
  // The guide goes to one row at most, and just when the data is the selected tab's own and its
  // guide has not been clicked away. -1 matches no row index, so it means no guide.
  const guideRow =
    shown.selectedTabs && !careStatusGuideClicked(shown.period) ? firstCareGuideRow(careList) : -1;
  // `position` goes to the tracking alone; the icon and the empty-state pill send the same
  // invitation.
  const invite = (position: 'icon' | 'empty_state') => {
    trackEvent('friend_care', { click_type: 'invite_care', click_position: position });
    void sendCareInviteGuarded(container);
  };
  return (
    <section
      ref={registerTarget}
      className={styles.careBlock}
      style={{ margin: `0 ${s(16)}px`, padding: s(12) }}
      data-testid="care-block"
    >
      <div className={styles.careHeader}>
        <span style={{ fontSize: s(16), fontWeight: 600 }}>特别关心</span>
        <span className={styles.grey} style={{ fontSize: s(12), marginLeft: s(6) }} data-testid="care-count">
          {careList.length}/{CARE_LIMIT}
        </span>
        <button
          type="button"
          className={styles.inviteIcon}
          onClick={() => invite('icon')}
          data-testid="care-invite-icon"
        >
          <AppImage source="assets/images/friend/care_invite.png" alt="邀请好友" size={s(32)} fit="contain" />
        </button>
      </div>
      {careList.length === 0 ? (
        <div className={styles.careEmpty} style={{ gap: s(6), paddingTop: s(8) }}>
          <AppImage source={settings.rankCare.emptyPictureUrl} size={s(94)} fit="contain" />
          <span style={{ fontSize: s(14), fontWeight: 600 }}>
            TA{selectedIndex === 0 ? '醒了' : '睡了'}立刻通知你
          </span>
          <span className={styles.grey} style={{ fontSize: s(12) }}>
            每天互道早晚安，牵挂有回应
          </span>
          <PulsingBox>
            <button
              type="button"
              className={styles.invitePill}
              style={{ fontSize: s(14), padding: `${s(8)}px ${s(24)}px` }}
              onClick={() => invite('empty_state')}
            >
              邀请想要特别关心的TA
            </button>
          </PulsingBox>
        </div>
      ) : (
        careList.map((friend, index) => (
          <CheckinRankRow
            key={friend.userHashId}
            care={friend}
            period={shown.period}
            showGuide={index === guideRow}
            onDismissGuide={onDismissGuide}
          />
        ))
      )}
    </section>
  );
}

/**
 * The "知道啦" pill is a plain span without a handler. Dismissal comes through the `onDismiss` of the
 * `SpotlightTooltip` that shows this tip.
 */
function HighlightTip() {
  const s = scaleToScreenWidth;
  return (
    <div
      className={styles.highlightTip}
      style={{ padding: `0 ${s(16)}px`, gap: s(8) }}
      data-testid="care-highlight"
    >
      <AppImage source={settings.rankCare.wavingPictureUrl} width={s(36)} height={s(66)} fit="contain" />
      <span className={styles.highlightTexts}>
        <span style={{ color: 'rgb(255, 204, 60)', fontSize: s(22), fontWeight: 500 }}>新增特别关心</span>
        <span style={{ color: '#fff', fontSize: s(16) }}>给重要的人留个特别的位置</span>
      </span>
      <span className={styles.highlightPill} style={{ fontSize: s(14), padding: `${s(6)}px ${s(14)}px` }}>
        知道啦
      </span>
    </div>
  );
}

/**
 * Two periods run through the page. The page's own period gives the header card, the loading and
 * error views, the highlight and the opening friend; the selected tab gives the list, paging and
 * refresh. Provider changes render the page through `useWatch`, and changes in the tab objects or
 * in storage through `rebuild`.
 */
export function CheckinRankPage({ friendHashId }: { friendHashId: string }) {
  const s = scaleToScreenWidth;
  const container = useContainer();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);
  // The clock picks the first tab once: the evening tab during the night period, the morning tab
  // at any other time. The initializer form keeps one controller for the life of the page.
  const [controller] = useState(
    () => new PillTabController(currentCheckinPeriod(new Date()) === CheckinPeriod.night ? 1 : 0),
  );
  const [tabs] = useState(() => new RankTabs(controller, rebuild));
  // The stored answer is taken at the first render; from then on `suppress` is what changes it.
  const [suppressed, setSuppressed] = useState(tabs.careHighlightSuppressed);
  const [targetKey] = useState(() => new SpotlightTargetKey());
  const friendLookedUp = useRef(false);
  const frame = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Set in the effect and not just as the initial value, so that it is true again if React runs
    // the effect anew after a cleanup. The frame callbacks below read it before they act.
    mounted.current = true;
    return () => {
      mounted.current = false;
      tabs.dispose();
      controller.dispose();
    };
  }, [tabs, controller]);

  const pagePeriod = tabs.period;
  const selected = tabs.selectedIndex;
  const states = useWatch(
    rankPageStatesProvider(rankPeriodsKey(watchedRankPeriods(pagePeriod, selected, tabs.eveningSeen))),
  );
  // The `!` relies on `watchedRankPeriods` including the page's own period. The selected tab's
  // entry has no such promise, so it is read with `?.`.
  const pageState = states.get(pagePeriod)!;
  const pageValue = pageState.value;
  const selectedState = states.get(rankTabPeriods[selected]);

  // Hides the highlight now through the state and on later visits through storage. Both a
  // dismissal and a filled special-care list end here.
  const suppress = () => {
    setSuppressed(true);
    void writeStoredValue(StoredBool, rankCareEmptyHighlightSuppressedKey, true);
  };
  // A page-period rank with special-care friends ends the highlight for good.
  useEffect(() => {
    if (suppressed) return;
    // The effect has no dependency list, so it subscribes anew after each render with the current
    // period and closes the old subscription first. `fireImmediately` covers a rank that was
    // loaded before the page subscribed.
    const subscription = container.listen(
      checkinRankProvider(pagePeriod),
      (_previous, next) => {
        if (next.value && next.value.careList.length > 0) suppress();
      },
      { fireImmediately: true },
    );
    return () => subscription.close();
  });
  // The opening friend, once: both greeted today opens the sun and moon dialog after this frame.
  useEffect(() => {
    if (friendLookedUp.current || !pageValue || friendHashId === '') return;
    // Marked before the friend is checked, so a friend who is missing or has not been greeted both
    // ways is not looked up again when the rank reloads.
    friendLookedUp.current = true;
    const friend = pageValue.careList.find((f) => f.userHashId === friendHashId);
    if (friend?.interactionStatus !== FriendshipCareInteractionStatus.bothInteracted) return;
    requestAnimationFrame(() => {
      // The page may have been left between the effect and this frame; no dialog should open over
      // the next page then.
      if (!mounted.current) return;
      void showCareSunMoonDialog({ period: pagePeriod, friendHashId, container });
    });
  }, [pageValue, friendHashId, pagePeriod, container]);

  // The scrolling element belongs to `RefreshList` and is found by its test id. Changing that id
  // would break both the scroll to the top and the highlight's scroll listener.
  const scrollElement = () =>
    frame.current?.querySelector<HTMLElement>('[data-testid="refresh-list"]') ?? null;
  // The empty dependency list keeps this object the same across renders. That is fine because
  // `frame` is read when a listener is added, not when the object is made.
  const scroll = useMemo<SpotlightListenable>(
    () => ({
      addListener: (listener) => {
        const element = frame.current?.querySelector('[data-testid="refresh-list"]');
        element?.addEventListener('scroll', listener, { passive: true });
        // Removes from the very element the listener was added to, even if the list has been
        // replaced since. With no list on the page both calls do nothing.
        return () => element?.removeEventListener('scroll', listener);
      },
    }),
    [],
  );
  const dismissGuide = (period: CheckinPeriod) => {
    // The flag must be stored before the render, since `CareBlock` asks `careStatusGuideClicked`
    // again while rendering and a storage write does not render the page by itself.
    void writeStoredValue(StoredBool, careStatusGuideKey(period), true).then(() =>
      requestAnimationFrame(() => {
        if (mounted.current) rebuild();
      }),
    );
  };
  const loadMore = () => {
    const period = rankTabPeriods[selected];
    // Without loaded data or a next page the answer is "noMore" at once, and no request goes out.
    return selectedState?.value?.hasNext
      ? container.notifier(checkinRankProvider(period)).loadMore()
      : Promise.resolve('noMore' as const);
  };
  const refresh = async () => {
    // Not awaited: invalidating starts the reload, and the wait below just times the indicator.
    reload(rankTabPeriods[selected], true);
    await new Promise((resolve) => setTimeout(resolve, rankRefreshHoldMs));
  };
  // `seats` also reloads the special-care information. The pull and the evening retry ask for it;
  // the retry of the page's own rank does not.
  const reload = (period: CheckinPeriod, seats = false) => {
    container.invalidate(checkinRankProvider(period));
    if (seats) container.invalidate(friendshipCareInfoProvider);
  };

  const shown = shownRankData(pagePeriod, selected, states);
  const body = () => {
    // Data wins over an error: a failed reload that still has its earlier value keeps the page up,
    // and the error view is for a page with nothing to show.
    if (!pageValue) {
      return pageState.hasError ? (
        <LoadErrorView showPicture onTap={() => reload(pagePeriod)} />
      ) : (
        <CommonLoadingView />
      );
    }
    const rows = shown?.state.response.rankList ?? [];
    // The rows come from `shown`, but the "到底了" line also needs the selected tab's own value, so
    // it does not appear while that tab has no data yet. A failed evening rank replaces just the
    // part below the tabs.
    const selectedValue = selectedState?.value;
    return (
      <RefreshList
        onLoad={loadMore}
        onRefresh={refresh}
        refreshIndicatorTop="calc(env(safe-area-inset-top) + 56px)"
        texts={noMoreFooter}
        className={styles.scroll}
      >
        <header
          className={styles.header}
          style={{ paddingTop: `calc(env(safe-area-inset-top) + ${s(87)}px)` }}
        >
          <span className={styles.headerBg}>
            <AppImage
              source="assets/images/rank/gradient_bg.webp"
              width={Infinity}
              fit="fitWidth"
              alignment={{ x: 0, y: -1 }}
            />
          </span>
          <CheckinRankMasterCard master={pageValue.response.master} period={pagePeriod} />
        </header>
        <TabRow selected={selected} onSelect={(index) => controller.animateTo(index)} />
        {eveningRankFailed(selected, states) ? (
          <LoadErrorView showPicture onTap={() => reload(CheckinPeriod.night, true)} />
        ) : (
          shown && (
            <>
              <CareBlock
                shown={shown}
                selectedIndex={selected}
                registerTarget={targetKey.register}
                onDismissGuide={() => dismissGuide(shown.period)}
              />
              {rows.length > 0 && (
                <section
                  className={styles.rankCard}
                  style={{ margin: `${s(12)}px ${s(16)}px 0` }}
                  data-testid="rank-card"
                >
                  {rows.map((row, position) => (
                    <div key={`${row.userHashId}-${position}`} className={styles.lazyRow}>
                      <CheckinRankRow rank={row} position={position} period={shown.period} />
                    </div>
                  ))}
                </section>
              )}
              {selectedValue && !selectedValue.hasNext && rows.length > 0 && (
                <p className={styles.footer} style={{ fontSize: s(12) }} data-testid="rank-footer">
                  到底了
                </p>
              )}
            </>
          )
        )}
      </RefreshList>
    );
  };

  // `frame` wraps the whole page, so the list can be found whichever body is shown. The highlight
  // is mounted once the page's rank has loaded, as its target is the special-care block inside
  // that body.
  return (
    <div className={styles.page} ref={frame}>
      <div className={styles.bar}>
        <AppBar
          transparent
          title={
            <Tappable
              label="好友动态"
              display="inline"
              onClick={() => {
                // While the page is loading or shows its error there is no list, and a tap on the
                // title does nothing.
                const el = scrollElement();
                if (el) scrollToTop(el);
              }}
            >
              好友动态
            </Tappable>
          }
        />
      </div>
      <PageBody childLayout="own">{body()}</PageBody>
      {pageValue && (
        <SpotlightTooltip
          show={!suppressed}
          targetKey={targetKey}
          tip={<HighlightTip />}
          scrollListenable={scroll}
          config={spotlightTooltipConfig}
          onDismiss={suppress}
        />
      )}
    </div>
  );
}
