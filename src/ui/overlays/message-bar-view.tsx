/*
 * Draws one message bar and decides when it leaves. A timer, a sideways swipe and the
 * accessibility action all end in overlayStore.remove with the bar's id, which does nothing once
 * that entry has gone, so they need no coordination. The drag moves an animated offset directly,
 * without rendering the component again.
 */
import { useContext, useEffect, useMemo, useState } from 'react';
import { Animated, PanResponder, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { MESSAGE_BAR_DURATION_MS, type MessageBarOptions } from './message-bar';
import { overlayStore } from './overlay-store';

import { lookup } from '@/foundation/texts';
import { colors } from '@/ui/colors';
import { fontFamilies } from '@/ui/typography';
import { spacing } from '../layout';
import { Text } from '../text';

/** A sideways drag this far, or this fast, throws the bar away. */
export function isDismissingSwipe(dx: number, vx: number): boolean {
  // Either limit is enough, and both are exclusive: dx -90 at speed 0 dismisses, as does dx 20 at
  // 0.6, while dx 80 at 0.5 springs back.
  return Math.abs(dx) > 80 || Math.abs(vx) > 0.5;
}

export interface MessageBarViewProps {
  id: number;
  options: MessageBarOptions;
}

/** The bar in front of the queue; it leaves after its time or when swiped away. */
export function MessageBarView({ id, options }: MessageBarViewProps) {
  const insets = useContext(SafeAreaInsetsContext);
  const [offset] = useState(() => new Animated.Value(0));

  // Keyed on the id alone, so new options for the same bar do not restart its time, and neither
  // does a drag.
  useEffect(() => {
    const timer = setTimeout(() => overlayStore.remove(id), MESSAGE_BAR_DURATION_MS);
    return () => clearTimeout(timer);
  }, [id]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        // Taps and mostly vertical moves are left alone: dx 12 with dy 5 starts a drag, dx 12 with
        // dy 20 does not.
        onMoveShouldSetPanResponder: (_event, gesture) =>
          Math.abs(gesture.dx) > 8 && Math.abs(gesture.dx) > Math.abs(gesture.dy),
        onPanResponderMove: (_event, gesture) => offset.setValue(gesture.dx),
        onPanResponderRelease: (_event, gesture) => {
          if (isDismissingSwipe(gesture.dx, gesture.vx)) {
            overlayStore.remove(id);
            return;
          }
          // The native animation driver does not exist on the web, so the spring runs in
          // JavaScript there.
          Animated.spring(offset, { toValue: 0, useNativeDriver: Platform.OS !== 'web' }).start();
        },
        // The gesture was taken over by something else, so the bar returns to its place without
        // being judged as a swipe.
        onPanResponderTerminate: () => offset.setValue(0),
      }),
    [offset, id],
  );

  // Only a missing title gets the default; an empty string is kept.
  const title = options.title ?? lookup('Event_booking');
  return (
    <Animated.View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      accessibilityActions={[{ name: 'dismiss', label: lookup('dismiss') }]}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === 'dismiss') overlayStore.remove(id);
      }}
      testID="message-bar"
      style={[
        styles.bar,
        {
          bottom: 16 + (insets?.bottom ?? 0),
          backgroundColor: options.tone === 'error' ? colors.red : colors.black,
          transform: [{ translateX: offset }],
        },
      ]}
    >
      <View {...responder.panHandlers} style={styles.content}>
        {options.icon ? <View style={styles.icon}>{options.icon}</View> : null}
        <View style={styles.texts}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.message}>{options.message}</Text>
        </View>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 16,
    right: 16,
    borderRadius: 15,
  },
  content: { padding: spacing.lg, flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: spacing.lg },
  texts: { flex: 1 },
  title: { fontFamily: fontFamilies.bold, fontSize: 16, color: colors.white },
  message: {
    fontFamily: fontFamilies.regular,
    fontSize: 14,
    color: colors.white,
    marginTop: spacing.xs,
  },
});
