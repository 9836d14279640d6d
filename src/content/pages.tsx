import { StarChartPage } from './fortune/StarChartPage';
import { ZodiacProfileGate } from './fortune/ZodiacProfileGate';
import { NewFortunePage as FortunePage } from './NewFortunePage';

// The daily content pages, loaded with the first of them.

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

export { NewsDetailPage } from './article/NewsDetailPage';
export { WeatherPage } from './weather/WeatherPage';
export { ShichenPage } from './ShichenPage';
export { NewsBoyPage } from './news/NewsBoyPage';
