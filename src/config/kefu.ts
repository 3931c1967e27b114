/** Outside customer-service pages of the two platforms that have them; each can be set at build time. */
const env = import.meta.env

export const kefuConfig = {
  /** activity page of the "ew" platform */
  activityUrl: (env.VITE_KEFU_ACTIVITY_URL) || 'https://service.elstow-mall.com/activity/#/wineservice',
  /** web chat of the "dlmr" platform */
  webChatUrl: (env.VITE_KEFU_CHAT_URL) || 'https://service.dalmira-mall.com/wapchat.html',
  /** access id of the web chat */
  accessId: (env.VITE_KEFU_ACCESS_ID) || '7c2e4b9a-3f51-4d8e-a6b0-91d5c3e8f274',
}
