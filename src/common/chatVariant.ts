// The chat server's switch for the chat variant this app speaks; the chat-list
// address carries it as "&<key>=1". Shared with the stand-in server.

export const CHAT_VARIANT_KEY = 'vtrchat';
