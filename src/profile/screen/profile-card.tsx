/*
 * Draws the top card of the profile from the state it is given and reports taps through two
 * callbacks, so it changes no profile data itself. Small pure functions turn the photo state, the
 * talent group and a completeness flag into icons and colours, and the menu reuses the last of
 * them. The only state kept here belongs to the avatar, which remembers which photo address last
 * loaded and which last failed.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { lookup, lookupOrAsWritten, type TextKey } from '@/foundation/texts';
import {
  colors,
  fontFamilies,
  Icon,
  PressableControl,
  ProgressRing,
  type IconName,
  Text,
  useTextScale,
} from '@/ui';

import type { EditorSection } from '../editor/edit-items';
import type { ProfileState } from '../controller/profile-controller';

/** The review state's badge on the avatar. */
export function photoBadge(photoState: number | null): { name: IconName; color: string } {
  // Null is tested first because it stands for having no state at all; without this line it would
  // fall through to the red look at the end.
  if (photoState === null) return { name: 'cameraAlt', color: colors.grey };
  if (photoState === 81) return { name: 'visibilityOutlined', color: colors.black };
  if (photoState === 82) return { name: 'checkCircle', color: colors.green };
  // Any number other than 81 and 82 ends here, so 83 and also a code nobody expected draw the red
  // block icon.
  return { name: 'block', color: colors.red };
}

/** The talent state line's icon and colour by group. */
export function stateLook(group: 0 | 1 | 2): { name: IconName; color: string } {
  // The switch covers the whole union and has no default. Under strict null checks, a group added
  // to the type makes the compiler report the missing return here.
  switch (group) {
    case 1:
      return { name: 'warning', color: colors.accent };
    case 2:
      return { name: 'checkCircle', color: colors.green };
    case 0:
      return { name: 'removeCircle', color: colors.red };
  }
}

/**
 * Object keys are strings, which is why badgeLabel converts the state with String before looking
 * it up. The entries must follow the same cases as photoBadge, or the spoken label and the drawn
 * icon would disagree.
 */
const PHOTO_BADGE_LABELS: Readonly<Record<string, TextKey>> = {
  none: 'photo_missing',
  81: 'photo_in_review',
  82: 'photo_approved',
  other: 'photo_refused',
};

function badgeLabel(photoState: number | null): string {
  // Null would turn into the key "null", find no entry and be announced as refused, so it is
  // handled before the lookup.
  if (photoState === null) return lookup(PHOTO_BADGE_LABELS.none);
  // 81 finds 'photo_in_review'; 83 has no entry, so the lookup gives undefined and the label falls
  // back to 'photo_refused'.
  return lookup(PHOTO_BADGE_LABELS[String(photoState)] ?? PHOTO_BADGE_LABELS.other);
}

/**
 * Shared with the menu rows, so that a flag has the same two icons in both places; the colour is
 * left to the caller.
 */
export const completeIcon = (complete: boolean): IconName =>
  complete ? 'checkCircle' : 'warningAmberOutlined';

interface ProfileCardProps {
  state: ProfileState;
  onAvatar: () => void;
  /**
   * Receives 'editContact' or 'editUser' from this card, the two sections it has buttons for.
   */
  onEdit: (section: EditorSection) => void;
}

/** Photo, name, state, residence and e-mail, the two section buttons and the three counters. */
export function ProfileCard({ state, onAvatar, onEdit }: ProfileCardProps) {
  // The badge is an icon without text; the same photo state is put into words by badgeLabel for
  // the avatar's accessibility label.
  const badge = photoBadge(state.photoState);
  // One look colours both the state's text and the icon beside it, so the two match.
  const look = stateLook(state.talentStateGroup);
  // Group 0 selects the female face, and any other value draws the male one.
  const female = state.genderGroup === 0;
  // Above 1 the counters are allowed to wrap; at 1 or below they stay in a single row.
  const textScale = useTextScale();
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <PressableControl
          accessibilityRole="button"
          accessibilityLabel={`${lookupOrAsWritten('reference_photo_title')}: ${badgeLabel(state.photoState)}`}
          onPress={onAvatar}
          style={styles.avatar}
          testID="profile-avatar"
        >
          <Avatar uri={state.photoUrl} female={female} />
          <View style={styles.badge} testID={`photo-badge-${state.photoState ?? 'none'}`}>
            <Icon name={badge.name} size={24} color={badge.color} />
          </View>
        </PressableControl>
        <View style={styles.identity}>
          <Text style={styles.name}>{state.name}</Text>
          <View style={styles.stateLine}>
            <Text style={[styles.state, { color: look.color }]}>{state.state}</Text>
            <Icon name={look.name} size={14} color={look.color} />
          </View>
          <Text style={styles.residenceLabel}>{lookup('residence')}</Text>
          <Text style={styles.residence}>{state.residenceText}</Text>
        </View>
      </View>
      <Text style={styles.email}>{state.email}</Text>
      <View style={styles.buttons}>
        <SectionButton
          label={lookupOrAsWritten('Datos Contacto')}
          color={colors.accent}
          complete={state.contactComplete}
          onPress={() => onEdit('editContact')}
        />
        <SectionButton
          label={lookupOrAsWritten('Perfil')}
          color={colors.red}
          complete={state.profileComplete}
          onPress={() => onEdit('editUser')}
        />
      </View>
      <View style={styles.divider} />
      <View style={[styles.counters, textScale > 1 && styles.countersWrap]}>
        <Counter value={String(state.appliedCount)} label={lookupOrAsWritten('Postulados')} />
        <Counter value={String(state.selectedCount)} label={lookupOrAsWritten('Escogidos')} />
        <Counter value={state.profitsText} label={lookupOrAsWritten('Ganancias')} shrink />
      </View>
    </View>
  );
}

/** The photo, or the face of the talent's gender when there is none or it cannot be loaded. */
function Avatar({ uri, female }: { uri: string | null; female: boolean }) {
  // Holds the address that failed instead of a flag, so a new photo needs no reset: after a.jpg
  // fails, a change of uri to b.jpg makes the comparison below differ and the image is tried
  // again.
  const [failed, setFailed] = useState<string | null>(null);
  // Compared with the current uri, so the ring stays until this very photo has loaded and comes
  // back when the address changes.
  const [loaded, setLoaded] = useState<string | null>(null);
  // An address that has just failed is not tried again while the avatar stays mounted and the
  // address stays the same; the face is drawn instead.
  const showPhoto = uri !== null && uri !== failed;
  return (
    <View style={styles.avatarCircle}>
      {showPhoto ? (
        <>
          <Image
            source={{ uri }}
            style={styles.avatarPhoto}
            resizeMode="cover"
            onLoad={() => setLoaded(uri)}
            onError={() => setFailed(uri)}
            testID="profile-photo"
          />
          {loaded !== uri ? (
            <View style={styles.avatarRing} pointerEvents="none">
              <ProgressRing size={40} color={colors.grey} />
            </View>
          ) : null}
        </>
      ) : (
        <View testID={female ? 'profile-face-female' : 'profile-face-male'}>
          <Icon
            name={female ? 'female' : 'male'}
            size={48}
            color={female ? FEMALE_COLOR : MALE_COLOR}
          />
        </View>
      )}
    </View>
  );
}

/**
 * The two colours are read when Avatar renders, by which time the module has been evaluated, so
 * they may stand below the function that uses them.
 */
const FEMALE_COLOR = '#E91E63';
const MALE_COLOR = '#2196F3';

/**
 * The completeness is visible only as an icon, so it is repeated as the accessibility hint. The
 * test id contains the displayed label and therefore changes with the catalogue's text.
 */
function SectionButton(props: {
  label: string;
  color: string;
  /**
   * Changes the icon, the hint and the test id; the button can be pressed either way.
   */
  complete: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityHint={lookup(props.complete ? 'complete' : 'incomplete')}
      onPress={props.onPress}
      style={[styles.sectionButton, { backgroundColor: props.color }]}
      testID={`section-${props.complete ? 'complete' : 'incomplete'}-${props.label}`}
    >
      <Text style={styles.sectionLabel}>{props.label}</Text>
      <Icon name={completeIcon(props.complete)} size={24} color={colors.white} />
    </Pressable>
  );
}

/**
 * The value stays on one line and is cut with an ellipsis when it lacks room. Only a counter with
 * shrink gives up width, so in a tight row a long profits text is shortened while the two counts
 * keep their size.
 */
function Counter({ value, label, shrink }: { value: string; label: string; shrink?: boolean }) {
  return (
    <View style={[styles.counter, shrink && styles.counterShrink]}>
      <Text style={styles.counterValue} numberOfLines={1} ellipsizeMode="tail">
        {value}
      </Text>
      <Text style={styles.counterLabel}>{label}</Text>
    </View>
  );
}

/**
 * avatarCircle clips its content to a circle, its radius of 48 being half of 96. The badge is
 * therefore a sibling of the circle and not its child, or the corner it sits in would be cut off.
 * avatar has the same 96 by 96 size, so that right 0 and bottom 0 place the badge at the circle's
 * corner.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 16,
    gap: 12,
    shadowColor: colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  top: { flexDirection: 'row', gap: 16, alignItems: 'center' },
  avatar: { width: 96, height: 96 },
  avatarCircle: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: '#EEEEEE',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarPhoto: { width: 96, height: 96 },
  avatarRing: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  identity: { flex: 1, alignItems: 'flex-start', gap: 2 },
  name: { fontFamily: fontFamilies.bold, fontSize: 18, color: colors.black },
  stateLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  state: { fontFamily: fontFamilies.regular, fontSize: 12 },
  residenceLabel: { fontFamily: fontFamilies.regular, fontSize: 10, color: colors.grey },
  residence: { fontFamily: fontFamilies.regular, fontSize: 10, color: colors.black },
  email: { fontFamily: fontFamilies.bold, fontSize: 12, color: colors.black },
  buttons: { flexDirection: 'row', gap: 12 },
  sectionButton: {
    flex: 1,
    minHeight: 44,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 12,
  },
  sectionLabel: { fontFamily: fontFamilies.regular, fontSize: 14, color: colors.white },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.line },
  counters: { flexDirection: 'row', justifyContent: 'center', gap: 24 },
  // With larger text the three no longer fit in a row: the last ones move below, whole.
  countersWrap: { flexWrap: 'wrap', rowGap: 8 },
  counter: { alignItems: 'center' },
  counterShrink: { flexShrink: 1 },
  counterValue: { fontFamily: fontFamilies.bold, fontSize: 16, color: colors.black },
  counterLabel: { fontFamily: fontFamilies.regular, fontSize: 12, color: colors.black },
});
