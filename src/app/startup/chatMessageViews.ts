/** The message views that the features above the chat add to its conversations, loaded as one. */
import { chatMessageViews as contentViews } from '@/content/chatMessageViews';
import { chatMessageViews as friendsViews } from '@/friends/chat/chatMessageViews';
import { chatMessageViews as greetingsViews } from '@/greetings/chatMessageViews';

export const featureChatMessageViews = [friendsViews, greetingsViews, contentViews];
