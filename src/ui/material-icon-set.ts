import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * The Material icons the app draws, with their glyphs in the bundled Material Icons font. The set's
 * own map names every glyph of the font (54 KB of JSON in the first bundle of the web build); this
 * one names only the icons of the app's table (a test checks it against the full map).
 */
export const MATERIAL_GLYPHS = {
  visibility: 0xe8f4,
  'visibility-off': 0xe8f5,
  'check-circle': 0xe86c,
  block: 0xe14b,
  'arrow-back': 0xe5c4,
  add: 0xe145,
  'delete-forever': 0xe92b,
  delete: 0xe872,
  'calendar-today': 0xe935,
  'location-on': 0xe0c8,
  'arrow-drop-down': 0xe5c5,
  'contact-support': 0xe94c,
  female: 0xe590,
  male: 0xe58e,
  'camera-alt': 0xe3b0,
  warning: 0xe002,
  'remove-circle': 0xe15c,
  'warning-amber': 0xf083,
  'chevron-right': 0xe5cc,
  error: 0xe000,
  'photo-library': 0xe413,
  'location-city': 0xe7f1,
  email: 0xe0be,
  lock: 0xe897,
  check: 0xe5ca,
  campaign: 0xef49,
  cancel: 0xe5c9,
  'skip-next': 0xe044,
  'how-to-reg': 0xe174,
  login: 0xea77,
  logout: 0xe9ba,
} as const;
export type MaterialIconName = keyof typeof MATERIAL_GLYPHS;

// The same font file and family the full set uses, so either loads it once for both.
export const MaterialIcons = createIconSet(
  MATERIAL_GLYPHS,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
