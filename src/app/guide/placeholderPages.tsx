import { PlaceholderPage } from '../../ui/PlaceholderPage';

// Stand-in until the new-user guide lands.
export function NewUserGuidePage() {
  return <PlaceholderPage page="NewUserGuidePage" />;
}
