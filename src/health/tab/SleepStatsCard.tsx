/** The health tab's "睡眠统计": the server's remark, the last days' sleep strip and yesterday's score pie. */
import type { MouseEvent, ReactNode } from 'react';
import { tokenProvider } from '@/account/tokenState';
import { SleepDetailRoute } from '@/core/router/routes';
import { useContainer, useSelect } from '@/core/state';
import { bleBandDeviceProvider } from '@/band/bleBand';
import { HomeWeekStrip } from '@/health/sleep/HomeWeekStrip';
import { sleepSummaryChartProvider } from '@/sport/sleepSummaryChart';
import { BleBandPairStatus } from '@/models/enums/band';
import { AppImage } from '@/ui/image/AppImage';
import { scaleToScreenWidth as s } from '@/ui/sizing';
import { SleepScorePie } from './SleepScorePie';
import styles from './healthTab.module.css';
import { Tappable } from '@/ui/buttons/Tappable';

/**
 * The reload area takes this height too, so a failed load fills the same room as the strip and pie
 * it replaces. Unlike the caption room, it is not scaled to the screen.
 */
const bodyHeight = 100;
/**
 * The longest night's bar takes the strip's column but 15, so its caption (a line of 9 and the gap
 * of 4) stands above the column: this room keeps it clear of the remark's second line.
 */
const captionRoom = 15;

/**
 * The signed-in part is a component of its own, so its selections run only with a login. Signed
 * out, the frame gets no remark, no score and no body, which leaves just the title.
 */
export function SleepStatsCard() {
  const signedIn = useSelect(tokenProvider, (token) => token !== null);
  return signedIn ? <SignedInSleepCard /> : <SleepCardFrame content="" hasScore={false} />;
}

function SignedInSleepCard() {
  const container = useContainer();
  // A summary that has no value yet falls back to no remark, so the title shows while loading.
  const content = useSelect(sleepSummaryChartProvider, (summary) => summary.value?.content ?? '');
  const sleepInfo = useSelect(sleepSummaryChartProvider, (summary) => summary.value?.sleepInfo ?? undefined);
  const failed = useSelect(sleepSummaryChartProvider, (summary) => summary.hasError);
  const bandPaired = useSelect(bleBandDeviceProvider, (band) => band.pairStatus === BleBandPairStatus.paired);
  // A missing night, a missing score and a score of 0 all mean no score. The result drives both
  // the head's layout and, together with the paired band, the pie.
  const hasScore = (sleepInfo?.score ?? 0) > 0;
  // Invalidating the provider discards the failed result so that it loads again. The tap must stop
  // here, because the surrounding card would otherwise open the sleep detail as well.
  const reload = (event: MouseEvent) => {
    event.stopPropagation();
    container.invalidate(sleepSummaryChartProvider);
  };
  return (
    <SleepCardFrame content={content} hasScore={hasScore}>
      {failed ? (
        <Tappable
          label="点击重新加载"
          display="fill"
          className={styles.sleepBody}
          style={{ height: bodyHeight }}
          onClick={reload}
          data-testid="sleep-reload"
        >
          点击重新加载
        </Tappable>
      ) : (
        <div className={styles.sleepBody} style={{ height: bodyHeight, paddingTop: s(captionRoom) }}>
          <div className={styles.sleepStrip}>
            <HomeWeekStrip height={bodyHeight} barWidth={11} tapToCalendar />
          </div>
          {(hasScore || bandPaired) && <SleepScorePie innerRatio={0.6} height={bodyHeight} />}
        </div>
      )}
    </SleepCardFrame>
  );
}

/**
 * The head has three forms: a remark without a score stands alone, a score with a remark gives
 * title, divider and remark, and no remark gives the title only. The whole section opens the
 * detail, so a child with an action of its own has to stop its click from bubbling.
 */
function SleepCardFrame({
  content,
  hasScore,
  children,
}: {
  content: string;
  hasScore: boolean;
  children?: ReactNode;
}) {
  const open = () => void new SleepDetailRoute().push();
  // The card holds controls of its own, so its head is the button; a tap elsewhere on it opens too.
  const openFromHead = (event: MouseEvent) => {
    // The head lies inside the section, whose click handler also calls `open`; without this line
    // one tap on the head would push the detail twice.
    event.stopPropagation();
    open();
  };
  return (
    <section className={styles.card} style={{ borderRadius: s(12) }} onClick={open} data-testid="sleep-card">
      <Tappable label="睡眠" display="fill" className={styles.sleepHead} onClick={openFromHead}>
        <AppImage source="assets/images/health_exercise/sleep_icon.webp" size={s(20)} fit="contain" />
        {!hasScore && content !== '' ? (
          <span className={styles.sleepRemarkAlone} data-testid="sleep-remark">
            {content}
          </span>
        ) : (
          <>
            <span className={styles.cardTitle}>睡眠统计</span>
            {content !== '' && (
              <>
                <span className={styles.divider} />
                <span className={styles.sleepRemark} data-testid="sleep-remark">
                  {content}
                </span>
              </>
            )}
          </>
        )}
      </Tappable>
      {children}
    </section>
  );
}
