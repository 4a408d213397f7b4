import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { colors } from './colors';
import type { ProgressRingProps } from './progress-ring';

export type { ProgressRingProps };

/** The same spinning arc as on devices, drawn as the page's own svg (no drawing library). */
export function ProgressRing({
  size = 36,
  strokeWidth = 4,
  color = colors.grey,
}: ProgressRingProps) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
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
