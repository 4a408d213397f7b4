import { StyleSheet, View } from 'react-native';

import { lookup, type TextKey } from '@/foundation/texts';
import { fontFamilies, Icon, type IconName, type TextPalette, usePalette, Text } from '@/ui';

import { CallStanding } from '../list/call-tabs';
import { CALL_TAB_ICONS } from '../list/tab-icons';

interface StandingLook {
  key: TextKey;
  icon: IconName;
  /** The palette colour that carries the standing's meaning. */
  color: (palette: TextPalette) => string;
}

/** The glyphs of the tabs the calls are sorted into; convened has no tab of its own. */
const STANDING_LOOKS: Record<Exclude<CallStanding, CallStanding.none>, StandingLook> = {
  [CallStanding.applied]: {
    key: 'standing_applied',
    icon: CALL_TAB_ICONS.applied,
    color: (p) => p.accentText,
  },
  [CallStanding.declined]: {
    key: 'standing_declined',
    icon: CALL_TAB_ICONS.declined,
    color: (p) => p.redText,
  },
  [CallStanding.omitted]: {
    key: 'standing_omitted',
    icon: CALL_TAB_ICONS.omitted,
    color: (p) => p.greyText,
  },
  [CallStanding.convened]: {
    key: 'standing_convened',
    icon: 'howToReg',
    color: (p) => p.greenText,
  },
  [CallStanding.closed]: {
    key: 'standing_closed',
    icon: CALL_TAB_ICONS.closed,
    color: (p) => p.greyText,
  },
};

/** What the talent did with the call, under its title; nothing for an open, unanswered call. */
export function StandingLine({ standing }: { standing: CallStanding }) {
  const palette = usePalette();
  if (standing === CallStanding.none) return null;
  const look = STANDING_LOOKS[standing];
  const color = look.color(palette);
  return (
    <View style={styles.row} testID="call-standing">
      <Icon name={look.icon} size={20} color={color} />
      <Text style={[styles.text, { color }]}>{lookup(look.key)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  text: { flex: 1, fontFamily: fontFamilies.bold, fontSize: 14 },
});
