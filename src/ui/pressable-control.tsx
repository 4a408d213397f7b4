import { useRef } from 'react';
import { Pressable, type PressableProps, type View } from 'react-native';

import { rememberPressedControl } from './overlays/pressed-control';

/**
 * A Pressable that a dialog or sheet opened by it can give the screen reader's focus back to once
 * it closes. Recorded in onPress, not onPressIn: a screen reader's activation calls onPress alone.
 */
export function PressableControl({ onPress, ...props }: PressableProps) {
  const ref = useRef<View>(null);
  return (
    <Pressable
      {...props}
      ref={ref}
      onPress={
        onPress
          ? (event) => {
              rememberPressedControl(ref);
              onPress(event);
            }
          : undefined
      }
    />
  );
}
