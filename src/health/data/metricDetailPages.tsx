/**
 * The detail pages of the nine metrics: one `HealthDetailPage` each, configured with the metric's
 * container family and body. The route table's loaders point here.
 */
import { Fragment, type ReactElement } from 'react';
import { ringDataTypeOf, type ActivityMetricKind, type VitalMetricKind } from './healthMetricKind';
import { HealthDetailPage, type HealthMetricConfig } from './HealthDetailPage';
import { isDateRangeSelection, type DateRangeSelection } from './healthDate';
import {
  healthSportBloodOxygenProvider,
  healthSportBloodPressureProvider,
  healthSportBloodSugarProvider,
  healthSportHeartRateProvider,
  healthSportMoodProvider,
  healthSportSleepProvider,
  healthSportThirdRingProvider,
} from '@/sport/healthMetricProviders';
import { ActivityDetailSummary } from '../activity/ActivityDetailSummary';
import type { SportThirdRingVO } from '@/sport/models/charts';
import { BloodOxygenDetailBody } from '../charts/BloodOxygenDetailBody';
import { BloodPressureDetailBody } from '../charts/BloodPressureDetailBody';
import { BloodSugarDetailBody } from '../charts/BloodSugarDetailBody';
import { MoodDetailBody } from '../charts/MoodDetailBody';
import { HeartRateDetailBody } from '../charts/HeartRateDetailBody';
import { SleepReportBody } from '../charts/SleepReportBody';

const days = (range: DateRangeSelection) => [range.startDay, range.endDay] as const;

const vitalPages: Record<VitalMetricKind, ReactElement> = {
  heartRate: (
    <HealthDetailPage
      config={{
        kind: 'heartRate',
        providerFor: (range) => healthSportHeartRateProvider(days(range)),
        chartBuilder: (range, value) => <HeartRateDetailBody value={value} kind={range.kind} />,
      }}
    />
  ),
  sleep: (
    <HealthDetailPage
      config={{
        kind: 'sleep',
        providerFor: (range) => healthSportSleepProvider(days(range)),
        chartBuilder: (range, value) => <SleepReportBody value={value} kind={range.kind} />,
      }}
    />
  ),
  bloodOxygen: (
    <HealthDetailPage
      config={{
        kind: 'bloodOxygen',
        providerFor: (range) => healthSportBloodOxygenProvider(days(range)),
        chartBuilder: (range, value) => <BloodOxygenDetailBody value={value} kind={range.kind} />,
      }}
    />
  ),
  bloodPressure: (
    <HealthDetailPage
      config={{
        kind: 'bloodPressure',
        providerFor: (range) => healthSportBloodPressureProvider(days(range)),
        chartBuilder: (range, value) => <BloodPressureDetailBody value={value} kind={range.kind} />,
      }}
    />
  ),
  bloodSugar: (
    <HealthDetailPage
      config={{
        kind: 'bloodSugar',
        providerFor: (range) => healthSportBloodSugarProvider(days(range)),
        chartBuilder: (range, value) => <BloodSugarDetailBody value={value} kind={range.kind} />,
      }}
    />
  ),
  mood: (
    <HealthDetailPage
      config={{
        kind: 'mood',
        providerFor: (range) => healthSportMoodProvider(days(range)),
        chartBuilder: (range, value) => <MoodDetailBody value={value} kind={range.kind} />,
      }}
    />
  ),
};

/** The page of one measured metric; these routes carry no range. */
export function VitalDetailPage({ metric }: { metric: VitalMetricKind }) {
  // A new metric starts a new page state.
  return <Fragment key={metric}>{vitalPages[metric]}</Fragment>;
}

const activityKinds: Record<1 | 2 | 3, ActivityMetricKind> = { 1: 'steps', 2: 'distance', 3: 'calories' };

/**
 * Steps (1), distance (2) or calories (3), starting on the range carried with the navigation (the
 * weekly steps card passes the current week); without one, or after a reload of the browser page,
 * which loses it, the page starts on today.
 */
export function ActivityDetailPage({ kind, range }: { kind: 1 | 2 | 3; range: unknown }) {
  const metric = activityKinds[kind];
  const config: HealthMetricConfig<SportThirdRingVO> = {
    kind: metric,
    initialRange: isDateRangeSelection(range) ? range : undefined,
    providerFor: (r) => healthSportThirdRingProvider([r.startDay, r.endDay, ringDataTypeOf(metric)]),
    chartBuilder: (selected, value) => <ActivityDetailSummary kind={metric} value={value} range={selected} />,
  };
  return <HealthDetailPage key={metric} config={config} />;
}
