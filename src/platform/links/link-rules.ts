/**
 * Only these kinds of link leave the app: web pages, mail, phone and chat apps. Links come from
 * the back end's catalogues, so anything else (a "javascript:" address, a file) is refused.
 */
const OPENABLE_SCHEMES = ['https:', 'http:', 'mailto:', 'tel:', 'whatsapp:'];

export function isOpenableLink(url: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim())?.[1]?.toLowerCase();
  return scheme !== undefined && OPENABLE_SCHEMES.includes(scheme);
}
