import { PlaceholderPage } from '../ui/PlaceholderPage';
import { StarChartPage } from './fortune/StarChartPage';
import { ZodiacProfileGate } from './fortune/ZodiacProfileGate';
import { NewFortunePage as FortunePage } from './NewFortunePage';

// Stand-ins until the daily content screens land.

export function WeatherPage() {
  return <PlaceholderPage page="WeatherPage" />;
}

/** The zodiac fortune, once the profile gives a zodiac sign. */
export function NewFortunePage() {
  return (
    <ZodiacProfileGate>
      <FortunePage />
    </ZodiacProfileGate>
  );
}

/** The star chart, behind the same check. */
export function FortuneDetailPage() {
  return (
    <ZodiacProfileGate>
      <StarChartPage />
    </ZodiacProfileGate>
  );
}

export function NewsBoyPage() {
  return <PlaceholderPage page="NewsBoyPage" />;
}

export { NewsDetailPage } from './article/NewsDetailPage';

export function ShichenPage() {
  return <PlaceholderPage page="ShichenPage" />;
}
