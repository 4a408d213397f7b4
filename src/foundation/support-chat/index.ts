export {
  openSupportChat,
  supportChatUrl,
  findSupportEntries,
  SUPPORT_PHONE_LINK_ID,
  SUPPORT_TEXT_ID,
} from './support-chat';
export type { SupportEntries } from './support-chat';
