import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppDeps } from '@/foundation/app-deps';
import { lookup } from '@/foundation/texts';
import { useController, useControllerEffects } from '@/foundation/controller';
import { LocationController, openResidenceDialog } from '@/profile';
import { colors, fontFamilies, Icon, PressableControl, spacing, usePalette, Text } from '@/ui';

export interface ResidenceRowProps {
  /** Called when a new residence was stored, so the list reloads. */
  onChange: () => void;
}

/**
 * "Ciudad de Residencia" over the talent's city; a tap opens the residence dialog. Without a stored
 * residence the dialog opens by itself and must be answered.
 */
export function ResidenceRow({ onChange }: ResidenceRowProps) {
  const deps = useAppDeps();
  const palette = usePalette();
  const [controller] = useState(() => new LocationController(deps));
  // Empty until a residence is known.
  const { locationText } = useController(controller);
  const dialogOpen = useRef(false);

  const openDialog = useCallback(
    async (forced: boolean) => {
      if (dialogOpen.current) return;
      dialogOpen.current = true;
      try {
        const choice = await openResidenceDialog(deps, { controller, forced });
        if (choice !== null) onChange();
      } finally {
        dialogOpen.current = false;
      }
    },
    [controller, deps, onChange],
  );

  useControllerEffects(
    controller,
    (effect) => {
      if (effect.type === 'forceDialog') void openDialog(true);
    },
    () => void controller.send({ type: 'CheckLocation' }),
  );

  return (
    <PressableControl
      accessibilityRole="button"
      // Named by the two texts it shows, so what is heard is what is seen.
      onPress={() => void openDialog(false)}
      style={styles.row}
      testID="residence-row"
    >
      <Icon name="locationOnOutlined" size={32} />
      <View style={styles.texts}>
        <Text style={[styles.label, { color: palette.greyText }]}>{lookup('Location')}</Text>
        <Text style={styles.value} numberOfLines={1}>
          {locationText || '...'}
        </Text>
      </View>
      <Icon name="arrowDropDown" size={32} />
    </PressableControl>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  texts: { flex: 1, marginHorizontal: spacing.sm },
  label: { fontFamily: fontFamilies.regular, fontSize: 12, color: colors.grey },
  value: { fontFamily: fontFamilies.bold, fontSize: 16, color: colors.black },
});
