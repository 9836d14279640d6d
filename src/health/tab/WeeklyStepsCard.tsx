/** The health tab's "AI·步数": this week's steps, the AI analysis of them, and a way to the steps page. */
import type { MouseEvent } from 'react';
import { StepDetailRoute } from '@/core/router/routes';
import { useContainer, useWatch } from '@/core/state';
import { partnerAccounts } from '@/core/accountRefs';
import { HealthDataTimeMenu } from '@/models/enums/health';
import { AppImage } from '@/ui/image/AppImage';
import { LoadErrorView } from '@/ui/status/LoadErrorView';
import statusStyles from '@/ui/status/status.module.css';
import { ActivityChart } from '../charts/ActivityCharts';
import { WeekRange } from '../data/healthDate';
import { healthSportThirdRingProvider } from '@/sport/healthMetricProviders';
import { healthStepsPrompt, sendHealthChatPrompt } from '../healthChatPrompt';
import styles from './healthTab.module.css';
import { Tappable } from '@/ui/buttons/Tappable';

export function WeeklyStepsCard() {
  const container = useContainer();
  // Taken at each build, so a new week shows from the first build after Sunday's midnight.
  const week = WeekRange.containing(new Date());
  const member = healthSportThirdRingProvider([week.startDay, week.endDay, 1]);
  const value = useWatch(member);

  const analyse = (event: MouseEvent) => {
    event.stopPropagation();
    void sendHealthChatPrompt(healthStepsPrompt, partnerAccounts.health, container);
  };
  const openSteps = () => void new StepDetailRoute({}, WeekRange.containing(new Date())).push();
  // The card holds controls of its own, so its title is the button; a tap elsewhere on it opens too.
  const openStepsFromTitle = (event: MouseEvent) => {
    event.stopPropagation();
    openSteps();
  };

  return (
    <section className={styles.card} data-testid="weekly-steps" onClick={openSteps}>
      <div className={styles.stepsHead}>
        <AppImage source="assets/images/health_exercise/step_chart_icon.svg" size={16} fit="contain" />
        <Tappable label="AI·步数" display="inline" className={styles.cardTitle} onClick={openStepsFromTitle}>
          AI·步数
        </Tappable>
        <span className={styles.spacer} />
        <button type="button" className={styles.aiButton} onClick={analyse} data-testid="steps-ai">
          查看AI分析
          <svg width={8} height={8} viewBox="0 0 8 8" aria-hidden>
            <path d="M2.5 1 5.5 4 2.5 7" fill="none" stroke="currentColor" strokeWidth="1.2" />
          </svg>
        </button>
      </div>
      <p className={styles.stepsMotto}>多走路，健康快乐不迷路！</p>
      <div className={styles.stepsBody}>
        {value.when({
          data: (ring) => <ActivityChart items={ring.list} range={HealthDataTimeMenu.week} />,
          error: () => (
            // A retry reloads the week and opens nothing.
            <div className={styles.chartBox} onClick={(event) => event.stopPropagation()}>
              <LoadErrorView showPicture={false} onTap={() => container.invalidate(member)} />
            </div>
          ),
          loading: () => (
            <div className={styles.chartBox}>
              <div className={statusStyles.spinner} role="progressbar" />
            </div>
          ),
        })}
      </div>
    </section>
  );
}
