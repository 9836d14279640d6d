/** The business id of the chat frames of the long connection. */
export const CHAT_BUSINESS_ID = 's_bid_chat';
