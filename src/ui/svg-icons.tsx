import Svg, { Path } from 'react-native-svg';

import { SVG_ICON_PATHS, type SvgIconName } from './svg-icon-paths';

export { SVG_ICON_PATHS, type SvgIconName };

/** Drawn with react-native-svg on devices; the web build draws the same path as a page svg. */
export interface SvgIconProps {
  name: SvgIconName;
  size?: number;
  color?: string;
  /** Only when the picture carries meaning on its own (an icon-only button labels itself). */
  accessibilityLabel?: string;
}

export function SvgIcon({ name, size = 24, color = '#000000', accessibilityLabel }: SvgIconProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
    >
      <Path d={SVG_ICON_PATHS[name]} fill={color} fillRule="evenodd" />
    </Svg>
  );
}
