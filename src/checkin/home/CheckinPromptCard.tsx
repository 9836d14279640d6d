/**
 * The greeting prompt that covers the home until the period is checked in: the day's picture, the
 * date, the message feed and the button that checks in or leads to the make-up.
 */
import { tokenProvider } from '@/account/token';
import { clockProvider } from '@/core/clock';
import { useContainer, useSelect, useWatch } from '@/core/state';
import { dayIdOf } from '@/models/checkinPeriod';
import { FullscreenGreetingCard } from '@/greetings/feed/FullscreenGreetingCard';
import { preferredBackgroundUrl, type CheckInUserInfoVO } from '@/models/records/checkin';
import { AppImage } from '@/ui/image/AppImage';
import { PullToRefresh } from '@/ui/lists/PullToRefresh';
import { scaleToScreenWidth } from '@/ui/sizing';
import { HomeGreetingPrompt } from '../HomeGreetingPrompt';
import { onHomeCheckinButtonTap, refreshHomePage } from './homeActions';
import { GreetingVoiceSwitch } from '@/greetings/GreetingVoiceSwitch';
import { dawnlyHeadPicture } from './HomeHeader';
import { buildHomeHelloItems } from '@/greetings/feed/homeHelloItems';
import styles from './CheckinPromptCard.module.css';
import {
  checkinPromptLabel,
  checkinPromptSubtitle,
  isCheckinMode,
  monthDayText,
  yearWeekdayText,
} from '@/cardEditor/homeTexts';

/**
 * Called while drawing, so the pixel lengths below are worked out again on each render and not
 * once at module load.
 */
const s = scaleToScreenWidth;

/**
 * Draws the button from three inputs: whether a token exists, the info, and the current time. The
 * tap handler gets the mode this render worked out, so a tap acts on what the button was showing
 * and not on a mode computed afresh at tap time.
 */
function PromptButton({ info }: { info: CheckInUserInfoVO }) {
  const container = useContainer();
  // Watched and not just read, so the label is redrawn when the user logs in or out while the
  // prompt is up. Only the presence of a token matters here, not its content.
  const loggedIn = useWatch(tokenProvider) !== null;
  const now = new Date();
  // The same `now` goes into the mode and the label, so the two cannot disagree at the edge of a
  // period. The mode also decides whether the subtitle line is drawn at all.
  const checkInMode = isCheckinMode(info, now);
  return (
    <div className={styles.buttonAnchor} style={{ bottom: `calc(var(--qy-home-bottom, 0px) + ${s(126)}px)` }}>
      <HomeGreetingPrompt>
        <button
          type="button"
          className={styles.button}
          onClick={() => void onHomeCheckinButtonTap(container, checkInMode)}
          data-testid="checkin-prompt-button"
        >
          <span className={styles.label}>{checkinPromptLabel(loggedIn, info, now)}</span>
          {checkInMode && <span className={styles.subtitle}>{checkinPromptSubtitle(new Date())}</span>}
        </button>
      </HomeGreetingPrompt>
    </div>
  );
}

/**
 * The home mounts this only while its info is present and `isCheckin` is false, so nothing here
 * handles the checked-in state. The prompt covers the page, which is why it brings its own
 * pull-to-refresh, running the same `refreshHomePage` as the column beneath. The check-in button
 * stands outside that scroll box and stays put while the feed moves; with an empty `soup` it is
 * left out, and the picture, feed and date still show.
 */
export function CheckinPromptCard({ info, onGreeting }: { info: CheckInUserInfoVO; onGreeting: () => void }) {
  const container = useContainer();
  // The date turns at midnight, hours before the check-in day and the info do.
  useSelect(clockProvider, dayIdOf);
  // The selected day id above is not kept; selecting it only forces a render when the day changes,
  // and that render takes a new Date here. Both date texts share this one value, so the month and
  // day cannot come from one side of midnight and the weekday from the other.
  const today = new Date();
  return (
    <div className={styles.prompt} data-testid="checkin-prompt">
      <div className={styles.picture}>
        <AppImage source={preferredBackgroundUrl(info)} width={Infinity} height={Infinity} fit="cover" />
      </div>
      <div
        className={styles.topShade}
        style={{ height: `calc(env(safe-area-inset-top, 0px) + ${s(206)}px)` }}
      />
      <div className={styles.bottomShade} />
      <PullToRefresh
        className={styles.scroll}
        indicatorTop="calc(env(safe-area-inset-top, 0px) + 50px)"
        onRefresh={() => refreshHomePage(container)}
      >
        <div className={styles.content}>
          <div className={styles.head}>
            <button type="button" className={styles.headButton} aria-label="晴友" onClick={onGreeting}>
              <AppImage source={dawnlyHeadPicture} size={44} borderRadius="50%" />
            </button>
            <GreetingVoiceSwitch color="#fff" />
          </div>
          <div className={styles.feedRow} style={{ top: `calc(env(safe-area-inset-top, 0px) + ${s(51)}px)` }}>
            <div className={styles.feed}>
              <FullscreenGreetingCard items={buildHomeHelloItems(info)} />
            </div>
            <div className={styles.date} data-testid="checkin-prompt-date">
              <div className={styles.monthDay}>{monthDayText(today)}</div>
              <div className={styles.yearWeekday}>{yearWeekdayText(today)}</div>
            </div>
          </div>
        </div>
      </PullToRefresh>
      {info.soup !== '' && <PromptButton info={info} />}
    </div>
  );
}
