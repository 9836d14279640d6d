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

export function NewsDetailPage(props: { url: string; addQueryVersion: boolean }) {
  return <PlaceholderPage page="NewsDetailPage" details={props} />;
}

export function ShichenPage() {
  return <PlaceholderPage page="ShichenPage" />;
}
