/*
 * Draws the arc with plain svg elements inside a view turned by useSpin; the props come in as a
 * type only, so that import is erased and loads no code.
 */
import { Animated } from 'react-native';

import { colors } from './colors';
import { useSpin } from './use-spin';
import type { ProgressRingProps } from './progress-ring';

export type { ProgressRingProps };

/** The same spinning arc as on devices, drawn as the page's own svg (no drawing library). */
export function ProgressRing({
  size = 36,
  strokeWidth = 4,
  color = colors.grey,
}: ProgressRingProps) {
  const rotate = useSpin();
  const radius = (size - strokeWidth) / 2;
  // Round caps add half the stroke width at each end of the 75 % dash, so the visible opening is
  // slightly under a quarter.
  const circumference = 2 * Math.PI * radius;
  return (
    <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }}>
      <svg width={size} height={size} aria-hidden>
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={`${circumference * 0.75} ${circumference}`}
          fill="none"
        />
      </svg>
    </Animated.View>
  );
}
