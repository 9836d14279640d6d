/** The actions of the main chat's custom menu items, by the items' `action_name`. */
import { chatApi } from '../api';
import { showAiWritingSheet, type CustomMenuActionHandler } from '../chatMenu';
import { dawnlyChatSessionKey } from '../chatGreetingCards';
import { goToMainChat, refreshChatGreetingCards, sendMainChatText } from '../mainChat';
import { trackEvent } from '@/tracking';
import { WeatherRoute } from '@/core/router/routes';
import { Notifier, notifierProvider, type Ref } from '@/core/state';
import { checkinInfoOrDefault } from '@/account/checkin/checkinInfoOrDefault';
import { mainProvider } from '@/account/checkin/mainState';
import { loadCheckinSharing } from '@/media/share/checkinSharing';

/**
 * The outer call binds `ref` when the map is built; the check-in info is read only when the item
 * runs, so it is the value of that moment.
 */
const share =
  (ref: Ref): CustomMenuActionHandler =>
  async () =>
    (await loadCheckinSharing()).shareFromHome(ref.read(checkinInfoOrDefault), ref);

const authorizeLocation =
  (ref: Ref): CustomMenuActionHandler =>
  async () => {
    // Tracking, the card refresh and the weather page all sit in the callback, so none of them
    // happens unless the permission request runs it.
    await ref.notifier(mainProvider).requestLocationPermission(() => {
      trackEvent('main_navigation_click', { click_type: 'weather' });
      refreshChatGreetingCards(dawnlyChatSessionKey, ref);
      void new WeatherRoute().push();
    });
  };

/**
 * Needs no `ref`, so it goes into the map as it is; the server's answer is not used.
 */
const firstCheckinImage: CustomMenuActionHandler = async () => {
  await chatApi().getFirstCheckinImage();
};

const writeArticle =
  (ref: Ref): CustomMenuActionHandler =>
  async (item) => {
    const text = await showAiWritingSheet(item.icon ?? '', item.title);
    // A null result ends the action before any navigation, so the user stays on the current page.
    if (text === null) return;
    // Awaited so that the chat page is up before the text goes out: a newly pushed page gets 1000
    // ms, one already in the stack no wait.
    await goToMainChat();
    await sendMainChatText(text, ref);
  };

// The picture flow loads with the first AI picture, not with the chat page.
const aiImage =
  (ref: Ref): CustomMenuActionHandler =>
  async (item) =>
    (await import('../tools/aiImageActions')).runAiImageMenuAction(item, ref);

/** The map the main chat view runs its custom items through; a name not in it does nothing. */
export class MainChatMenuMethodNotifier extends Notifier<ReadonlyMap<string, CustomMenuActionHandler>> {
  build(): ReadonlyMap<string, CustomMenuActionHandler> {
    const ref = this.ref;
    // Built once and stored under two names, so both keys share one function; the item passed in
    // is what tells the two apart.
    const aiPicture = aiImage(ref);
    // A `Map` keeps insertion order, and the test compares the keys in this order.
    return new Map([
      ['share', share(ref)],
      ['authorize_location', authorizeLocation(ref)],
      ['first_checkin_img', firstCheckinImage],
      ['write_article', writeArticle(ref)],
      ['AI_photo', aiPicture],
      ['AI_wallpaper', aiPicture],
    ]);
  }
}

export const mainChatMenuMethodProvider = notifierProvider(
  'mainChatMenuMethodProvider',
  () => new MainChatMenuMethodNotifier(),
);
