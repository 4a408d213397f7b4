/*
 * Draws a fixed arc with react-native-svg inside an animated view, and the view's rotation from
 * useSpin is what makes it turn.
 */
import { Animated } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { colors } from './colors';
import { useSpin } from './use-spin';

export interface ProgressRingProps {
  size?: number;
  strokeWidth?: number;
  color?: string;
}

/** An endless spinning arc: a quarter of the circle left open. */
export function ProgressRing({
  size = 36,
  strokeWidth = 4,
  color = colors.grey,
}: ProgressRingProps) {
  const rotate = useSpin();
  // A stroke straddles its path: size 36 and stroke 4 give radius 16, so the outer edge reaches
  // 18, half the box.
  const radius = (size - strokeWidth) / 2;
  // The gap is a whole circumference long, so no second dash starts.
  const circumference = 2 * Math.PI * radius;
  return (
    <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }}>
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={`${circumference * 0.75} ${circumference}`}
          fill="none"
        />
      </Svg>
    </Animated.View>
  );
}
