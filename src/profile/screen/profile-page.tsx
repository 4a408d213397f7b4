/*
 * Shows the talent's profile, either as a tab or as a screen of its own with a way back. State
 * comes down from one ProfileController, whose status picks the loading view, the error with a
 * retry, or the card and the menu. Taps that concern the profile's data go to the controller as
 * events, while the gallery, settings and info rows navigate directly. What the controller wants
 * done outside rendering returns as effects, which open the section editor or the support chat or
 * show a bar.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppDeps } from '@/foundation/app-deps';
import { useSignalBack } from '@/foundation/connectivity';
import { useController, useControllerEffects } from '@/foundation/controller';
import { Routes } from '@/foundation/navigation';
import { openSupportChat } from '@/foundation/support-chat';
import { lookup, lookupOrAsWritten } from '@/foundation/texts';
import { PhotoTypes } from '@/photos';
import {
  colors,
  ErrorRetryView,
  fontFamilies,
  IconButton,
  LoadingView,
  showBottomSheet,
  showDialog,
  Text,
} from '@/ui';

import {
  ProfileController,
  ProfileStatus,
  type ProfileEffect,
  type ProfileState,
} from '../controller/profile-controller';
import { DISCARDED, openSectionEditor, type EditorSection } from '../editor/edit-items';
import { ProfileCard } from './profile-card';
import { ProfileMenu, type MenuRow } from './profile-menu';
import { showProfileBar } from './profile-bars';
import { ReferencePhotoSheet } from './reference-photo-sheet';

/** The talent's profile: the dashboard's profile tab. */
export function ProfilePage() {
  return <Profile />;
}

/** The "/profile" route: the same page with a way back. */
export function ProfileScreen() {
  const { navigator } = useAppDeps();
  return <Profile onBack={() => navigator.pop()} />;
}

/** The reference photo's sheet: black at 90 %. */
const SHEET_COLOUR = 'rgba(0,0,0,0.9)';

/**
 * The presence of onBack decides two things together: the back arrow, and the padding that keeps
 * the bar below the top inset. Without it, neither is applied.
 */
function Profile({ onBack }: { onBack?: () => void }) {
  const deps = useAppDeps();
  // The initializer function runs on the first render only, so the page keeps one controller, and
  // its state, for as long as it is mounted. Writing new ProfileController(deps) straight in the
  // body would make another at every render.
  const [controller] = useState(() => new ProfileController(deps));
  const state = useController(controller);
  const insets = useSafeAreaInsets();

  const handle = (effect: ProfileEffect) => {
    switch (effect.type) {
      case 'openEditor': {
        const { section, items, newEntryTemplate, unsaved } = effect;
        // The editor's promise is not awaited by the handler; its result comes back to the
        // controller later as a new event. The section is taken from the effect, so the answer
        // goes to the section that was opened.
        void openSectionEditor(deps.navigator, { section, items, newEntryTemplate, unsaved }).then(
          (edited) => {
            // Three outcomes are told apart: DISCARDED drops the draft, edited items are saved,
            // and an empty result sends nothing. The comparison with DISCARDED comes first so that
            // the marker cannot be sent on as items to save.
            if (edited === DISCARDED) void controller.send({ type: 'DiscardDraft', section });
            else if (edited) void controller.send({ type: 'SaveSection', section, items: edited });
          },
        );
        return;
      }
      case 'openSupportChat':
        openSupportChat(deps, effect.phone, effect.message);
        return;
      default:
        // Every remaining effect type lands here, so a new one that is not a bar needs its own
        // case above.
        showProfileBar(effect);
    }
  };
  useControllerEffects(controller, handle, () => void controller.send({ type: 'LoadProfile' }));
  useSignalBack(() => void controller.send({ type: 'LoadProfile' }));

  const openPhotoSheet = () => {
    // The sheet's content is built once, from the state at the moment of the tap. Later renders of
    // the page do not hand it a newer state.
    const opened: ProfileState = controller.state;
    const sheet = showBottomSheet({
      accessibilityLabel: lookupOrAsWritten('reference_photo_title'),
      backgroundColor: SHEET_COLOUR,
      content: (
        <ReferencePhotoSheet
          state={opened}
          onPick={() => {
            // The callbacks may use sheet although it is still being assigned here, because they
            // run only on a later tap.
            sheet.close();
            void controller.send({ type: 'ChangeReferencePhoto', kind: 'getPhotoGallery' });
          }}
          onRemove={() => {
            sheet.close();
            // Removal waits for a second answer: the event is sent from the dialog's own button,
            // whereas picking a photo sends its event at once.
            confirmRemoval(
              () => void controller.send({ type: 'ChangeReferencePhoto', kind: 'removePhoto' }),
            );
          }}
        />
      ),
    });
  };

  // Rebuilt at each render, so the flags follow the state. Settings and Info have nothing to be
  // filled in and pass null instead of true or false. The rows can call edit before its
  // declaration because function declarations are hoisted.
  const rows: MenuRow[] = [
    { labelKey: 'Habilidades', flag: state.hasSkills, onPress: () => edit('editSkills') },
    { labelKey: 'Experiencia', flag: state.hasExperiences, onPress: () => edit('editExperiences') },
    { labelKey: 'Educación', flag: state.hasEducation, onPress: () => edit('editEducation') },
    { labelKey: 'languages', flag: state.hasLanguages, onPress: () => edit('editLanguages') },
    {
      labelKey: 'photobook',
      flag: state.hasPhotobook,
      onPress: () => void deps.navigator.pushNamed(Routes.gallery, { type: PhotoTypes.photobook }),
    },
    {
      labelKey: 'event_gallery',
      flag: state.hasEventGallery,
      onPress: () =>
        void deps.navigator.pushNamed(Routes.gallery, { type: PhotoTypes.eventGallery }),
    },
    {
      labelKey: 'Setting',
      flag: null,
      onPress: () => void deps.navigator.pushNamed(Routes.settings),
    },
    { labelKey: 'Info', flag: null, onPress: () => void deps.navigator.pushNamed(Routes.info) },
  ];
  // Nothing opens here. The editor appears only when the controller answers with an openEditor
  // effect, which brings the items to edit and any unsaved ones.
  function edit(section: EditorSection) {
    void controller.send({ type: 'EditSection', section });
  }

  return (
    <View style={styles.screen}>
      <View style={[styles.bar, onBack !== undefined && { paddingTop: insets.top }]}>
        {onBack ? (
          <IconButton label={lookup('back')} iconName="arrowBack" onPress={onBack} />
        ) : null}
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {lookup('profile')}
        </Text>
        <IconButton
          label={lookup('support')}
          iconName="contactSupport"
          size={20}
          color={colors.black}
          onPress={() => void controller.send({ type: 'ContactSupport' })}
        />
      </View>
      {body()}
    </View>
  );

  // Only the area below the bar depends on the status, so the way back and the support button stay
  // usable while the profile loads or after it failed.
  function body() {
    switch (state.status) {
      case ProfileStatus.success:
        return (
          <ScrollView contentContainerStyle={styles.body}>
            <ProfileCard state={state} onAvatar={openPhotoSheet} onEdit={edit} />
            <ProfileMenu rows={rows} />
          </ScrollView>
        );
      case ProfileStatus.failure:
        return (
          <ErrorRetryView
            message={state.errorMessage}
            onRetry={() => void controller.send({ type: 'LoadProfile' })}
          />
        );
      case ProfileStatus.initial:
      case ProfileStatus.loading:
        return <LoadingView message={state.progressText ?? undefined} />;
    }
  }
}

/** "title_remove", then "Cancelar" or "Eliminar". */
function confirmRemoval(remove: () => void) {
  // Only the remove button runs the callback; cancelling or dismissing the dialog leaves the photo
  // as it is.
  const dialog = showDialog({
    content: lookup('title_remove'),
    dismissible: true,
    actions: [
      { label: lookup('Cancel'), onPress: () => dialog.close() },
      {
        label: lookup('remove'),
        destructive: true,
        // The dialog is closed before the removal starts, so it does not stay over the page while
        // the controller works.
        onPress: () => {
          dialog.close();
          remove();
        },
      },
    ],
  });
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  bar: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  title: {
    flex: 1,
    fontFamily: fontFamilies.bold,
    fontSize: 22,
    color: colors.black,
    paddingHorizontal: 12,
  },
  body: { padding: 16, gap: 16 },
});
