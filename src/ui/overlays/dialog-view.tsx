/*
 * Draws one dialog from its options in one of two shapes: a centred card with title, content and
 * buttons, or bare content laid over the whole area. Both shapes put the backdrop first and the
 * content over it, and both hand the same container ref to the focus hook. The view holds no open
 * or closed state: it reports a wish to close through `onDismiss`, and a button runs its own
 * `onPress` and nothing more.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DialogOptions } from './dialog';
import { useModalFocus } from './modal-focus';
import { OverlayBackdrop } from './overlay-backdrop';

import { colors } from '@/ui/colors';
import { usePalette } from '@/ui/palette';
import { PressableControl } from '@/ui/pressable-control';
import { fontFamilies } from '@/ui/typography';
import { lookup } from '@/foundation/texts';
import { radii, spacing } from '../layout';
import { Text } from '../text';

interface DialogViewProps {
  options: DialogOptions;
  /**
   * Passed on only when `dismissible` is set: to the backdrop in both shapes, and to the
   * accessibility escape gesture in the card.
   */
  onDismiss: () => void;
}

/** One dialog over a scrim; a tap on the scrim closes it only when the dialog allows it. */
export function DialogView({ options, onDismiss }: DialogViewProps) {
  const {
    title,
    content,
    actions,
    dismissible,
    presentation = 'card',
    centerContent,
    accessibilityLabel,
  } = options;
  const palette = usePalette();
  // Whichever branch renders attaches this to its `aria-modal` element, the one the Tab handler in
  // `BehindOverlays` searches for controls. Its `tabIndex` of -1 lets code focus it while keeping
  // it out of the Tab round.
  const container = useRef<View>(null);
  useModalFocus(container);
  // Only an undefined title takes the stock text. A null one stays null, so no header is drawn and
  // `accessibilityLabel` names the dialog instead.
  const shownTitle = title === undefined ? lookup('Event_booking') : title;
  const backdrop = <OverlayBackdrop onPress={dismissible ? onDismiss : undefined} />;

  // Title and actions are not drawn here, so the content must bring its own controls. `box-none`
  // lets touches beside the content reach the backdrop underneath.
  if (presentation === 'bare') {
    return (
      <View
        ref={container}
        tabIndex={-1}
        style={StyleSheet.absoluteFill}
        role="dialog"
        aria-modal
        accessibilityViewIsModal
        aria-label={accessibilityLabel}
      >
        {backdrop}
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {content}
        </View>
      </View>
    );
  }

  // The index in each button's key keeps two actions with the same label apart.
  return (
    <View style={[StyleSheet.absoluteFill, styles.scrim]}>
      {backdrop}
      <View
        ref={container}
        tabIndex={-1}
        style={styles.card}
        role="dialog"
        aria-modal
        accessibilityViewIsModal
        aria-label={shownTitle ?? accessibilityLabel}
        onAccessibilityEscape={dismissible ? onDismiss : undefined}
      >
        {shownTitle ? (
          <Text accessibilityRole="header" style={styles.title}>
            {shownTitle}
          </Text>
        ) : null}
        {typeof content === 'string' ? (
          <Text style={[styles.content, centerContent && styles.centred]}>{content}</Text>
        ) : (
          content
        )}
        {actions.length > 0 ? (
          <View style={styles.actions}>
            {actions.map((action, index) => (
              <PressableControl
                key={`${index}-${action.label}`}
                accessibilityRole="button"
                testID={action.testID}
                onPress={action.onPress}
                style={({ pressed }) => [
                  styles.action,
                  { backgroundColor: action.destructive ? colors.red : colors.accent },
                  pressed && styles.pressed,
                ]}
              >
                <Text
                  style={[
                    styles.actionLabel,
                    { color: action.destructive ? colors.white : palette.onAccent },
                  ]}
                >
                  {action.label}
                </Text>
              </PressableControl>
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The scrim's padding bounds the card: a 400-wide screen leaves 400 - 2 * 24 = 352, while a
 * 700-wide one leaves 652, which `maxWidth` cuts to 560.
 */
const styles = StyleSheet.create({
  scrim: {
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  card: {
    width: '100%',
    maxWidth: 560,
    maxHeight: '90%',
    backgroundColor: colors.white,
    borderRadius: radii.md,
    padding: spacing.xl,
  },
  title: {
    fontFamily: fontFamilies.bold,
    fontSize: 18,
    color: colors.black,
    marginBottom: spacing.lg,
  },
  content: { fontFamily: fontFamilies.regular, fontSize: 16, color: colors.black },
  centred: { textAlign: 'center' },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: spacing.sm,
    marginTop: spacing.xl,
  },
  action: {
    // The smallest box a finger is sure to hit.
    minHeight: 44,
    minWidth: 88,
    paddingHorizontal: spacing.lg,
    paddingVertical: 10,
    borderRadius: radii.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionLabel: { fontFamily: fontFamilies.medium, fontSize: 14, color: colors.white },
  pressed: { opacity: 0.8 },
});
