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
} as const;
export type IconCodePoint = keyof typeof ICON_NAMES;

export interface IconProps {
  codePoint: IconCodePoint;
  size?: number;
  color?: string;
  /** Icon-only buttons must give one. */
  accessibilityLabel?: string;
}
export function Icon(_props: IconProps): null {
  return null;
}
