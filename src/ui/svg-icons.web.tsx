import { SVG_ICON_PATHS, type SvgIconName } from './svg-icon-paths';
import type { SvgIconProps } from './svg-icons';

export { SVG_ICON_PATHS, type SvgIconName, type SvgIconProps };

/** The page's own svg element: the web build needs no drawing library for one path. */
export function SvgIcon({ name, size = 24, color = '#000000', accessibilityLabel }: SvgIconProps) {
  const label = accessibilityLabel !== undefined;
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      role={label ? 'img' : undefined}
      aria-label={accessibilityLabel}
      aria-hidden={label ? undefined : true}
      style={{ display: 'block', flexShrink: 0 }}
    >
      <path d={SVG_ICON_PATHS[name as SvgIconName]} fill={color} fillRule="evenodd" />
    </svg>
  );
}
