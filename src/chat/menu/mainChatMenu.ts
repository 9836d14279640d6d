/** The actions of the main chat's custom menu items, by the items' `action_name`. */
import { checkinApi } from '@/checkin/api';
import { showAiWritingSheet, type CustomMenuActionHandler } from '../chatMenu';
import { goToMainChat, refreshChatGreetingCards, sendMainChatText } from '../mainChat';
import { trackEvent } from '@/tracking';
import { WeatherRoute } from '@/core/router/routes';
import { rootContainer } from '@/core/state/rootContainer';
import { Notifier, notifierProvider } from '@/core/state';
import { mainProvider } from '@/checkin/home/mainState';

const share: CustomMenuActionHandler = async () =>
  (await import('@/media/share/shareFromHome')).shareFromHome();

const authorizeLocation: CustomMenuActionHandler = async () => {
  await rootContainer()
    .notifier(mainProvider)
    .requestLocationPermission(() => {
      trackEvent('main_navigation_click', { click_type: 'weather' });
      refreshChatGreetingCards();
      void new WeatherRoute().push();
    });
};

const firstCheckinImage: CustomMenuActionHandler = async () => {
  await checkinApi().getFirstCheckinImage();
};

const writeArticle: CustomMenuActionHandler = async (item) => {
  const text = await showAiWritingSheet(item.icon ?? '', item.title);
  if (text === null) return;
  await goToMainChat();
  await sendMainChatText(text);
};

// The picture flow loads with the first AI picture, not with the chat page.
const aiImage: CustomMenuActionHandler = async (item) =>
  (await import('../tools/aiImageActions')).runAiImageMenuAction(item);

/** The map the main chat view runs its custom items through; a name not in it does nothing. */
export class MainChatMenuMethodNotifier extends Notifier<ReadonlyMap<string, CustomMenuActionHandler>> {
  build(): ReadonlyMap<string, CustomMenuActionHandler> {
    return new Map([
      ['share', share],
      ['authorize_location', authorizeLocation],
      ['first_checkin_img', firstCheckinImage],
      ['write_article', writeArticle],
      ['AI_photo', aiImage],
      ['AI_wallpaper', aiImage],
    ]);
  }
}

export const mainChatMenuMethodProvider = notifierProvider(
  'mainChatMenuMethodProvider',
  () => new MainChatMenuMethodNotifier(),
);
