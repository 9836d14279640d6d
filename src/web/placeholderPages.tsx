import { PlaceholderPage } from '../ui/PlaceholderPage';

// Stand-in until the in-app web page lands.
export function WebViewPage(props: { url: string; title: string }) {
  return <PlaceholderPage page="WebViewPage" details={props} />;
}
