import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { I18nManager, type StyleProp, type TextStyle } from 'react-native';

import { colors } from './colors';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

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
} as const satisfies Record<number, MaterialIconName>;
export type IconCodePoint = keyof typeof ICON_NAMES;

/** Icons that point along the reading direction and turn round in right-to-left layouts. */
const MIRRORED_IN_RTL: ReadonlySet<IconCodePoint> = new Set([0xe092, 0xe15f]);

export interface IconProps {
  codePoint: IconCodePoint;
  size?: number;
  color?: string;
  /** Icon-only buttons must give one. */
  accessibilityLabel?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** A Material icon given by its code point; decorative (hidden from screen readers) without a label. */
export function Icon({
  codePoint,
  size = 24,
  color = colors.black,
  accessibilityLabel,
  style,
  testID,
}: IconProps) {
  const mirrored = I18nManager.isRTL && MIRRORED_IN_RTL.has(codePoint);
  return (
    <MaterialIcons
      name={ICON_NAMES[codePoint]}
      size={size}
      color={color}
      testID={testID}
      style={[mirrored ? { transform: [{ scaleX: -1 }] } : null, style]}
      accessible={accessibilityLabel !== undefined}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      importantForAccessibility={accessibilityLabel !== undefined ? 'yes' : 'no-hide-descendants'}
      accessibilityElementsHidden={accessibilityLabel === undefined}
    />
  );
}
