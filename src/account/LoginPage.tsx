import { PlaceholderPage } from '../ui/PlaceholderPage';

// Stand-in until the phone login lands: the first page of the login tree.
export function LoginPage() {
  return <PlaceholderPage page="LoginPage" />;
}
