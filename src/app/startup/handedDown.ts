/**
 * What the features high up hand the layers below them through the roof, loaded as one: the
 * message views that the friends, greetings and content add to the chat's conversations, and the
 * check-in's sharing of a check-in picture and its saved-card page.
 */
import { chatMessageViews as contentViews } from '@/content/chatMessageViews';
import { chatMessageViews as friendsViews } from '@/friends/chat/chatMessageViews';
import { chatMessageViews as greetingsViews } from '@/greetings/chatMessageViews';

export { checkinSharing } from '@/checkin/share/checkinSharing';
export { showCardMadeSheet } from '@/checkin/cardSaved/showCardMadeSheet';

export const featureChatMessageViews = [friendsViews, greetingsViews, contentViews];
