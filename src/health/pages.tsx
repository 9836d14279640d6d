// The health tab, loaded with the health feature's pages.
export { HealthExercisePage } from './tab/HealthExercisePage';
