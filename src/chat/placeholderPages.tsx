import { PlaceholderPage } from '../ui/PlaceholderPage';

// Stand-in until the AI photo recognition lands.
export function PhotoRecognizePage(props: { selectedBusinessId: string | undefined }) {
  return <PlaceholderPage page="PhotoRecognizePage" details={props} />;
}
