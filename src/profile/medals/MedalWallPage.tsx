/*
 * Shows the user's medal wall: a header with avatar and medal count, above a sheet whose two tabs
 * are swipeable slides. The selected index is page state written from two sides, by a tap on a tab
 * button and by a swipe. A ref to the Swiper instance lets the tap move the slides as well. The
 * count comes from its own hook and appears once that has finished loading.
 */
import { useRef, useState } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { useWatch } from '@/core/state';
import { AppBar } from '@/ui/AppBar';
import { AppImage } from '@/ui/image/AppImage';
import { BottomSheetFrame } from '@/ui/dialogs/BottomSheetFrame';
import { CallbackPainter } from '@/ui/services/CallbackPainter';
import { scaleToCappedScreenWidth, useScreenWidth } from '@/ui/sizing';
import { UserAvatar } from '@/ui/status/UserAvatar';
import { defaultUserInfo, userProvider } from '@/account/userState';
import { useMedalTotal } from '../medalTotal';
import { medalWallStart, type MedalWallState } from '../screenStartValues';
import { CheckinMedalsTab, SolarTermMedalsTab } from './MedalTabs';
import { paintTabIndicator } from './tabIndicator';
import styles from './MedalWallPage.module.css';

/**
 * Matched with the tab titles by position: index 0 is the view under "早晚安", index 1 the one under
 * "节日节气". Both arrays must keep the same order and length.
 */
const tabViews = [CheckinMedalsTab, SolarTermMedalsTab];

/** The count with its loading flag; the count is fetched once, when the page is placed. */
function useMedalWallState(): MedalWallState {
  const { total, loading } = useMedalTotal();
  // While loading, the hook's total is only a start value of 0, so it is withheld as undefined. A
  // failed request ends with loading false and total 0, which the page shows as a plain 0.
  return { ...medalWallStart, medalCount: loading ? undefined : total, loading };
}

function MedalCountLine({ state }: { state: MedalWallState }) {
  return (
    <div className={styles.countLine} data-testid="medal-count-line">
      已获得&thinsp;<b className={styles.count}>{state.loading ? '--' : state.medalCount}</b>&thinsp;枚勋章
    </div>
  );
}

/** The user's medals: avatar and count over the header picture, then the two medal grids as tabs. */
export function MedalWallPage() {
  useScreenWidth();
  const state = useMedalWallState();
  const scaled = (value: number) => scaleToCappedScreenWidth(value, state.maxContentWidth);
  // Until the user state has a value, the avatar is drawn from the default user info, so the page
  // can render straight away.
  const user = useWatch(userProvider).value?.userInfo ?? defaultUserInfo;
  const [selected, setSelected] = useState(0);
  // Null until the Swiper hands over its instance through onSwiper, hence the optional call in
  // select.
  const swiper = useRef<SwiperClass>(null);

  // The index is set first, so the mark moves with the tap. The slide change that follows reports
  // the same index through onSlideChange, and setting an equal state changes nothing, so the two
  // writers do not chase each other.
  const select = (index: number) => {
    setSelected(index);
    swiper.current?.slideTo(index);
  };

  return (
    <div className={styles.page}>
      <div className={styles.content} style={{ maxWidth: state.maxContentWidth }} data-testid="medal-wall">
        <div className={styles.header}>
          <AppImage
            source="assets/images/medal/header_bg.png"
            width={Infinity}
            height={Infinity}
            fit="cover"
          />
          <div className={styles.bar}>
            <AppBar title="勋章墙" transparent />
          </div>
          <div className={styles.owner}>
            <span className={styles.avatarRing} data-testid="medal-wall-avatar">
              <UserAvatar user={user} size={scaled(62)} />
            </span>
            <MedalCountLine state={state} />
          </div>
        </div>
        <BottomSheetFrame className={styles.panel}>
          <div
            className={styles.tabBar}
            role="tablist"
            style={{ height: scaled(52) }}
            data-testid="medal-tab-bar"
          >
            {state.tabTitles.map((title, index) => (
              <button
                key={title}
                type="button"
                role="tab"
                aria-selected={index === selected}
                className={styles.tab}
                onClick={() => select(index)}
              >
                {title}
                {index === selected && (
                  <CallbackPainter className={styles.indicator} paint={paintTabIndicator} />
                )}
              </button>
            ))}
          </div>
          <Swiper
            className={styles.tabView}
            onSwiper={(instance) => (swiper.current = instance)}
            onSlideChange={(instance) => setSelected(instance.activeIndex)}
          >
            {tabViews.map((TabView, index) => (
              <SwiperSlide key={index}>
                <TabView />
              </SwiperSlide>
            ))}
          </Swiper>
        </BottomSheetFrame>
      </div>
    </div>
  );
}
