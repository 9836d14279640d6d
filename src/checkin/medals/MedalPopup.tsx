import { createContext, useContext, type CSSProperties, type ReactNode } from 'react';
import type { EntryAnimation } from '@/core/router/entryAnimation';
import { useRouter } from '@/core/router/RouterView';
import { appNavigatorContext } from '@/core/router/navigatorKey';
import { showMedalShareDialog } from './medalShareDialog';
import { buttonLabelTopPadding } from '@/ui/buttonLabelPadding';
import { AppImage } from '@/ui/image/AppImage';
import { useIsMounted } from '@/ui/lifecycle/isMounted';
import { Alignment } from '@/ui/alignment';
import { HeroTarget, useAnimationValue } from '@/ui/hero/HeroFlight';
import { DialogLayer, type PageTransition } from '@/ui/overlay/DialogLayer';
import { showToast } from '@/ui/overlay/toast';
import { curves } from '@/ui/paint/curves';
import { useTextScaleSlightly } from '@/ui/textScale';
import { isAchievementEarned, type Medal } from './medalRules';
import styles from './medals.module.css';
import { assetUrl } from '@/ui/assets';

const SURFACE_MS = 200;
const BARRIER = 'rgba(0, 0, 0, 0.8)';

// The route's animation reaches the popup through the transition; outside a route there is none.
const PopupAnimation = createContext<EntryAnimation | undefined>(undefined);

/** The name and description come in over the last four fifths of the opening, easing out. */
export function textEntryValue(routeValue: number): number {
  if (routeValue <= 0.2) return 0;
  return curves.easeOut((routeValue - 0.2) / 0.8);
}

/** The barrier fades with the route; the popup draws its own entrance (flight and fade). */
function MedalPopupTransition({ animation, children }: { animation: EntryAnimation; children: ReactNode }) {
  const value = useAnimationValue(animation);
  return (
    <PopupAnimation.Provider value={animation}>
      <div className={styles.popupSurface} style={{ '--qy-barrier-opacity': value } as CSSProperties}>
        {children}
      </div>
    </PopupAnimation.Provider>
  );
}

const medalPopupTransition: PageTransition = (layer, { animation }) => (
  <MedalPopupTransition animation={animation}>{layer}</MedalPopupTransition>
);

function MedalButton({ medal }: { medal: Medal | undefined }) {
  const textScaleSlightly = useTextScaleSlightly();
  const isMounted = useIsMounted();
  const earned = medal !== undefined && isAchievementEarned(medal);
  const label = earned ? '分享' : '待解锁';
  return (
    <button
      type="button"
      className={earned ? styles.shareButton : styles.lockedButton}
      style={{ paddingTop: buttonLabelTopPadding(label, textScaleSlightly) - 12 }}
      onClick={(event) => {
        // The page's tap closes the popup; the button's must not.
        event.stopPropagation();
        if (earned) void showMedalShareDialog(medal.achHash, isMounted);
        else showToast(medal?.achDesc ?? '');
      }}
    >
      {!earned && <img className={styles.lockIcon} src={assetUrl('assets/images/svg/lock.svg')} alt="" />}
      {label}
    </button>
  );
}

/** A medal large, with its name, description and share or locked button; a tap elsewhere closes it. */
export function MedalPopup({ heroTag, medal }: { heroTag: string | undefined; medal: Medal | undefined }) {
  const router = useRouter();
  const animation = useContext(PopupAnimation);
  const routeValue = useAnimationValue(animation);
  const picture = <AppImage source={medal?.achIcon ?? ''} width={Infinity} height={Infinity} fit="cover" />;
  return (
    <div className={styles.popupPage} data-testid="medal-popup" onClick={() => router.maybePop()}>
      <div className={styles.popupColumn}>
        {heroTag ? (
          <HeroTarget tag={heroTag} animation={animation} className={styles.popupPicture}>
            {picture}
          </HeroTarget>
        ) : (
          <div className={styles.popupPicture}>{picture}</div>
        )}
        <div
          className={styles.popupTexts}
          style={{ opacity: textEntryValue(routeValue) }}
          data-testid="medal-popup-texts"
        >
          <div className={styles.popupName} data-dialog-title>
            {medal?.achName ?? ''}
          </div>
          <div className={styles.popupDesc}>{medal?.achDesc ?? ''}</div>
          <MedalButton medal={medal} />
        </div>
      </div>
      {/* No handler of its own: the page's tap closes. */}
      <img
        className={styles.popupClose}
        src={assetUrl('assets/images/svg/close_grey.svg')}
        alt="关闭"
        style={{ opacity: 0.6 * routeValue }}
      />
    </div>
  );
}

/** Opens a medal's detail over the page: its picture flies in from the tile tagged `heroTag`. */
export function openMedalPopup(heroTag: string | undefined, medal: Medal | undefined): void {
  void appNavigatorContext().pushPopup({
    modal: true,
    dialogKind: 'medal',
    closingMs: SURFACE_MS,
    render: () => (
      <DialogLayer
        alignment={Alignment.center}
        barrierColor={BARRIER}
        barrierDismissible
        transition={medalPopupTransition}
        durationMs={SURFACE_MS}
      >
        <MedalPopup heroTag={heroTag} medal={medal} />
      </DialogLayer>
    ),
  });
}
