import { I18nManager, type StyleProp, type TextStyle } from 'react-native';

import { colors } from './colors';
import { MaterialIcons, type MaterialIconName } from './material-icon-set';

export type { MaterialIconName };

/**
 * Screens name their icons by code point of the Material Icons font; the bundled icon set numbers its
 * glyphs differently, so each code point is drawn by name, never as a character.
 */
export const ICON_NAMES = {
  0xf4a1: 'visibility',
  0xe159: 'check-circle',
  0xe0e1: 'block',
  0xe092: 'arrow-back',
  0xe047: 'add',
  0xe1ba: 'delete-forever',
  0xe1b9: 'delete',
  0xef11: 'calendar-today',
  0xf193: 'location-on',
  0xe098: 'arrow-drop-down',
  0xe18d: 'contact-support',
  0xe261: 'female',
  0xe3c5: 'male',
  0xe130: 'camera-alt',
  0xe6cb: 'warning',
  0xe517: 'remove-circle',
  0xf4ae: 'warning-amber',
  0xe15f: 'chevron-right',
  0xe237: 'error',
  0xe4ba: 'photo-library',
  0xe3a8: 'location-city',
  // Drawn beside fields and inside controls, where they carry no meaning of their own.
  0xe0be: 'email',
  0xe897: 'lock',
  0xe8f4: 'visibility',
  0xe8f5: 'visibility-off',
  0xe5ca: 'check',
  // Where a call stands (its tab, its detail) and the attendance times.
  0xef49: 'campaign',
  0xe5c9: 'cancel',
  0xe044: 'skip-next',
  0xe174: 'how-to-reg',
  0xea77: 'login',
  0xe9ba: 'logout',
} as const satisfies Record<number, MaterialIconName>;
export type IconCodePoint = keyof typeof ICON_NAMES;

/**
 * The icons the screens draw, by name: each stands for its code point of the Material Icons font, so
 * a screen reads as its description does ("visibility (outlined)" is U+F4A1).
 */
export const ICONS = {
  visibilityOutlined: 0xf4a1,
  checkCircle: 0xe159,
  block: 0xe0e1,
  arrowBack: 0xe092,
  add: 0xe047,
  deleteForever: 0xe1ba,
  delete: 0xe1b9,
  calendarTodayOutlined: 0xef11,
  locationOnOutlined: 0xf193,
  arrowDropDown: 0xe098,
  contactSupport: 0xe18d,
  female: 0xe261,
  male: 0xe3c5,
  cameraAlt: 0xe130,
  warning: 0xe6cb,
  removeCircle: 0xe517,
  warningAmberOutlined: 0xf4ae,
  chevronRight: 0xe15f,
  error: 0xe237,
  photoLibrary: 0xe4ba,
  locationCity: 0xe3a8,
  email: 0xe0be,
  lock: 0xe897,
  visibility: 0xe8f4,
  visibilityOff: 0xe8f5,
  check: 0xe5ca,
  campaign: 0xef49,
  cancel: 0xe5c9,
  skipNext: 0xe044,
  howToReg: 0xe174,
  login: 0xea77,
  logout: 0xe9ba,
} as const satisfies Record<string, IconCodePoint>;
export type IconName = keyof typeof ICONS;

/** Icons that point along the reading direction and turn round in right-to-left layouts. */
const MIRRORED_IN_RTL: ReadonlySet<IconName> = new Set<IconName>(['arrowBack', 'chevronRight']);

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  /** Icon-only buttons must give one. */
  accessibilityLabel?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** A Material icon given by name; decorative (hidden from screen readers) without a label. */
export function Icon({
  name,
  size = 24,
  color = colors.black,
  accessibilityLabel,
  style,
  testID,
}: IconProps) {
  const mirrored = I18nManager.isRTL && MIRRORED_IN_RTL.has(name);
  return (
    <MaterialIcons
      name={ICON_NAMES[ICONS[name]]}
      size={size}
      color={color}
      testID={testID}
      style={[mirrored ? { transform: [{ scaleX: -1 }] } : null, style]}
      accessible={accessibilityLabel !== undefined}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      importantForAccessibility={accessibilityLabel !== undefined ? 'yes' : 'no-hide-descendants'}
      accessibilityElementsHidden={accessibilityLabel === undefined}
      // The web build writes only the aria form; without it the glyph's private character is read
      // out and joins the names of the buttons around it.
      aria-hidden={accessibilityLabel === undefined}
    />
  );
}
