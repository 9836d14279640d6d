import { BandUpgradeBanner } from '../band/upgrade/BandUpgradeBanner';
import { PlaceholderPage } from '../ui/PlaceholderPage';

// Stand-ins until the health screens land.

export function HealthExercisePage() {
  return (
    <PlaceholderPage page="HealthExercisePage">
      <BandUpgradeBanner />
    </PlaceholderPage>
  );
}
