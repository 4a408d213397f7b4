/** Renders the dialogs and message bars; mounted once at the root (and in screen tests). */
export function OverlayHost(): null {
  return null;
}
