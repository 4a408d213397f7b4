import type { ReferenceCatalogues } from '@/foundation/catalogues';
import { findByIdOrNone } from '@/foundation/catalogues';
import type { AppConfig } from '@/foundation/config';
import type { PlatformServices } from '@/platform/services';

/** Catalogue ids of the support phone (list "url") and of the greeting text (list "texts"). */
export const SUPPORT_PHONE_LINK_ID = 14;
export const SUPPORT_TEXT_ID = 43;

export interface SupportEntries {
  phone: string;
  text: string;
}

/** The support phone and greeting from the loaded catalogues, or null when either is missing. */
export function findSupportEntries(catalogues: ReferenceCatalogues | null): SupportEntries | null {
  if (!catalogues) return null;
  const phone = findByIdOrNone(catalogues.links, SUPPORT_PHONE_LINK_ID)?.description;
  const text = findByIdOrNone(catalogues.texts, SUPPORT_TEXT_ID)?.description;
  if (phone == null || text == null) return null;
  return { phone, text };
}

/**
 * The click-to-chat address: the phone as the path and the greeting as the one query parameter
 * "text", both percent-encoded (a space as %20, a line break as %0A). The phone is encoded as one
 * path segment too, so a catalogue value with "/" or "?" cannot change the address.
 */
export function supportChatUrl(chatOrigin: string, phone: string, text: string): string {
  const origin = chatOrigin.replace(/\/+$/, '');
  return `${origin}/${encodeURIComponent(phone)}?${encodeURIComponent('text')}=${encodeURIComponent(text)}`;
}

/** Hands the chat link to the platform and returns at once; nothing is reported back. */
export function openSupportChat(
  deps: { platform: Pick<PlatformServices, 'links'>; config: Pick<AppConfig, 'chatOrigin'> },
  phone: string,
  text: string,
): void {
  deps.platform.links
    .open(supportChatUrl(deps.config.chatOrigin, phone, text))
    // A link that cannot be opened is not the talent's fault and has nowhere to be shown.
    .catch(() => undefined);
}
