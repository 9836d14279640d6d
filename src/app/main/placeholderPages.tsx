import { routeToLoginFlow } from '../../account/loginFlow';
import { PlaceholderLinks, PlaceholderPage } from '../../ui/PlaceholderPage';
import { appNavigatorContext } from '../router/navigatorKey';

// Stand-ins until the main page shell lands.

const tryOut = [
  '/main/weather',
  '/main/calendar',
  '/main/mine',
  '/main/mine/setting',
  '/main/webview?url=https%3A%2F%2Fexample.com',
  '/main/nowhere',
];

export function MainPage() {
  return (
    <PlaceholderPage page="MainPage">
      <PlaceholderLinks
        links={[
          ...tryOut.map((location) => ({
            label: location,
            open: () => void appNavigatorContext().push(location),
          })),
          { label: '登录', open: () => void routeToLoginFlow() },
        ]}
      />
    </PlaceholderPage>
  );
}

export function MainChatPage() {
  return <PlaceholderPage page="MainChatPage" />;
}
