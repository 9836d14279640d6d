import { PlaceholderPage } from '../ui/PlaceholderPage';

// Stand-ins until the daily content screens land.

export function WeatherPage() {
  return <PlaceholderPage page="WeatherPage" />;
}

export { NewFortunePage } from './NewFortunePage';

export function FortuneDetailPage() {
  return <PlaceholderPage page="FortuneDetailPage" />;
}

export function HeartSignPage() {
  return <PlaceholderPage page="HeartSignPage" />;
}

export function NewsBoyPage() {
  return <PlaceholderPage page="NewsBoyPage" />;
}

export { NewsDetailPage } from './article/NewsDetailPage';

export function ShichenPage() {
  return <PlaceholderPage page="ShichenPage" />;
}
