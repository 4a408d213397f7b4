/**
 * The navigation and sign-out pictures. Their source files live in assets/eventbooking/svg/; the
 * bundler has no SVG loader, so the same path data is drawn from here (a test keeps the two in
 * step). One colour each, so callers can tint them.
 */
export const SVG_ICON_PATHS = {
  ic_event:
    'M7 2h2v2h6V2h2v2h2a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2h2z' +
    'M5 9v11h14V9zM12 10.6l1.3 2.7 2.9.4-2.1 2 .5 2.9-2.6-1.4-2.6 1.4.5-2.9-2.1-2 2.9-.4z',
  ic_todo:
    'M3.5 4.5h3v3h-3zM9 5h12v2H9zM3.5 10.5h3v3h-3zM9 11h12v2H9zM3.5 16.5h3v3h-3zM9 17h12v2H9z',
  ic_profile:
    'M12 2.5a4.75 4.75 0 1 1 0 9.5a4.75 4.75 0 1 1 0-9.5zM3 21.5c0-4.6 4-7.5 9-7.5s9 2.9 9 7.5z',
  ic_signout: 'M4 3h9v2H6v14h7v2H4zM15.6 7.4 17 6l6 6-6 6-1.4-1.4 3.6-3.6H10v-2h9.2z',
} as const;
export type SvgIconName = keyof typeof SVG_ICON_PATHS;
