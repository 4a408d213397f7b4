/*
 * Draws the content of the reference photo's sheet from the state it is given and passes the
 * chosen action to a callback. It neither closes the sheet nor changes the photo; both are up to
 * the code that opened it. Whether there is a photo decides the layout: without one the title and
 * the help text appear, with one the row for removing it.
 */
import { Image, StyleSheet, View } from 'react-native';

import { lookup, lookupOrAsWritten, lookupWith } from '@/foundation/texts';
import {
  colors,
  fontFamilies,
  Icon,
  NetworkImage,
  pictures,
  PressableControl,
  type IconName,
  Text,
} from '@/ui';

import type { ProfileState } from '../controller/profile-controller';

interface ReferencePhotoSheetProps {
  /** The state when the sheet was opened. */
  state: ProfileState;
  onPick: () => void;
  /**
   * Can be called only when there is a photo, since the row is left out otherwise. The page asks
   * for confirmation first, so this tap does not yet remove anything.
   */
  onRemove: () => void;
}

/** The reference photo with its help and the agency's remark, and what can be done with it. */
export function ReferencePhotoSheet({ state, onPick, onRemove }: ReferencePhotoSheetProps) {
  // Used in two ways: as the picture itself when there is no photo, and as the fallback handed to
  // NetworkImage when there is one. Group 0 gives the women's picture, any other value the man's.
  const placeholder = state.genderGroup === 0 ? pictures.women : pictures.man;
  const hasPhoto = state.photoUrl !== null;
  // The remark does not depend on the photo: it is shown whenever it is not null, even above a
  // placeholder that has no removal row.
  return (
    <View style={styles.sheet}>
      {hasPhoto ? null : (
        <Text style={styles.title} accessibilityRole="header">
          {lookupOrAsWritten('reference_photo_title')}
        </Text>
      )}
      <View style={styles.pictureBox}>
        {hasPhoto ? (
          <NetworkImage
            uri={state.photoUrl}
            fallback={placeholder}
            style={styles.picture}
            showLoading
            testID="reference-photo"
          />
        ) : (
          <Image
            source={placeholder}
            style={styles.picture}
            resizeMode="cover"
            testID={
              state.genderGroup === 0 ? 'reference-placeholder-women' : 'reference-placeholder-man'
            }
          />
        )}
      </View>
      {hasPhoto ? null : (
        <Text style={styles.text} numberOfLines={4}>
          {state.referencePhotoHelp}
        </Text>
      )}
      {state.photoObservation !== null ? (
        <Text style={styles.text}>
          {lookupWith('observations_line', { text: state.photoObservation })}
        </Text>
      ) : null}
      {onPick ? (
        <SheetRow
          name="photoLibrary"
          label={lookup('pick_from_library')}
          color={colors.white}
          onPress={onPick}
        />
      ) : null}
      {hasPhoto ? (
        <SheetRow
          name="delete"
          label={lookup('remove_current_photo')}
          color={colors.red}
          onPress={onRemove}
        />
      ) : null}
    </View>
  );
}

/**
 * Icon and text share one colour, so a red row reads as a whole. The label must arrive already
 * looked up, because it is shown and announced as given.
 */
function SheetRow(props: { name: IconName; label: string; color: string; onPress: () => void }) {
  return (
    <PressableControl
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Icon name={props.name} size={24} color={props.color} />
      <Text style={[styles.rowLabel, { color: props.color }]}>{props.label}</Text>
    </PressableControl>
  );
}

/**
 * The texts are white because the page opens the sheet on a nearly black background; another
 * background there would need other colours here.
 */
const styles = StyleSheet.create({
  sheet: { gap: 8 },
  title: { fontFamily: fontFamilies.bold, fontSize: 20, color: colors.white },
  pictureBox: { padding: 16, alignItems: 'center' },
  picture: { width: 240, height: 240, borderRadius: 16 },
  text: { fontFamily: fontFamilies.medium, fontSize: 14, color: colors.white },
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 16 },
  pressed: { opacity: 0.6 },
  rowLabel: { fontFamily: fontFamilies.medium, fontSize: 16 },
});
