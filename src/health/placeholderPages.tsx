import { PlaceholderPage } from '../ui/PlaceholderPage';

// Stand-ins until the health screens land.

export function HealthExercisePage() {
  return <PlaceholderPage page="HealthExercisePage" />;
}

/** Kinds 1 steps, 2 distance, 3 calories; the range is the optional date range passed beside the location. */
export function ActivityDetailPage(props: { kind: 1 | 2 | 3; range: unknown }) {
  return <PlaceholderPage page="ActivityDetailPage" details={{ kind: props.kind }} />;
}

export type HealthMetric = 'heartRate' | 'sleep' | 'bloodOxygen' | 'bloodPressure' | 'bloodSugar' | 'mood';

export function HealthDetailPage(props: { metric: HealthMetric }) {
  return <PlaceholderPage page="HealthDetailPage" details={props} />;
}
