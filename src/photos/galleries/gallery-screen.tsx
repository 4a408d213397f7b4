/*
 * Turns the route argument into a gallery page, or leaves the route when the argument names no
 * gallery. The page owns one controller for its lifetime: user actions go to it as events, its
 * state chooses the body and the pending banner, and its effects become message bars. Upload
 * progress is drawn in a dialog outside the page, which follows the same controller. Unmounting
 * the page discards photos still waiting to be sent.
 */
import { useContext, useEffect, useState } from 'react';
import { StyleSheet, View, ScrollView } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import {
  GalleryController,
  GalleryStatus,
  type GalleryEffect,
  type GalleryType,
} from './gallery-controller';
import { openGalleryDetail } from './gallery-detail';
import { GalleryGrid } from './gallery-grid';
import { galleryTypeOf } from './gallery-route';

import { useAppDeps } from '@/foundation/app-deps';
import { useController, useControllerEffects } from '@/foundation/controller';
import { useRouteArgument } from '@/foundation/navigation';
import { lookup, lookupWith } from '@/foundation/texts';
import {
  colors,
  ErrorRetryView,
  fontFamilies,
  IconButton,
  LoadingView,
  OfflineBanner,
  showDialog,
  showMessageBar,
  type DialogHandle,
  Text,
} from '@/ui';

/** The "/gallery" route: {"type": 22} (event gallery) or {"type": 23} (photobook); else it closes. */
export function GalleryScreen() {
  const deps = useAppDeps();
  const type = galleryTypeOf(useRouteArgument<unknown>());
  // Navigation is a side effect, so it waits for the commit instead of running during render;
  // meanwhile the component draws nothing.
  useEffect(() => {
    if (type === null) deps.navigator.pop();
  }, [type, deps]);
  return type === null ? null : <GalleryPage type={type} />;
}

/**
 * Subscribes to the controller on its own because the dialog receives its content once, when
 * opened. Texts passed in as props from the page would stay as they were at that moment.
 */
function ProgressContent({ controller }: { controller: GalleryController }) {
  const state = useController(controller);
  return (
    <LoadingView
      dark
      message={state.progressText ?? undefined}
      detail={state.percentText ?? undefined}
    />
  );
}

/** The progress dialog stands while photos are processed and sent; nothing but the end closes it. */
function useProgressDialog(controller: GalleryController, open: boolean): void {
  // The dependencies leave out the progress texts on purpose: a change there must not close and
  // reopen the dialog. The cleanup closes it both when open turns false and when the page
  // unmounts, which matters because the user has no way to dismiss it.
  useEffect(() => {
    if (!open) return;
    const handle: DialogHandle = showDialog({
      presentation: 'bare',
      title: null,
      accessibilityLabel: lookup('photo'),
      dismissible: false,
      closableByBack: false,
      actions: [],
      content: <ProgressContent controller={controller} />,
    });
    return () => handle.close();
  }, [controller, open]);
}

function GalleryPage({ type }: { type: GalleryType }) {
  const deps = useAppDeps();
  const insets = useContext(SafeAreaInsetsContext);
  // The initializer runs on the first render, so re-renders keep the same controller with its list
  // and pending photos. Building it in the body would lose both on each state change.
  const [controller] = useState(() => new GalleryController(deps));
  const state = useController(controller);

  useControllerEffects(
    controller,
    (effect: GalleryEffect) => {
      showMessageBar({ message: effect.text, tone: effect.tone });
    },
    () => void controller.send({ type: 'LoadGallery', photoType: type }),
  );
  // Both statuses map to one true value, so going from upload to uploading leaves the dialog
  // standing instead of flashing it.
  useProgressDialog(
    controller,
    state.status === GalleryStatus.upload || state.status === GalleryStatus.uploading,
  );
  // Leaving the gallery gives up the photos a failed upload kept: nobody could send them after.
  useEffect(() => () => void controller.send({ type: 'DiscardUpload' }), [controller]);

  const loading = state.status === GalleryStatus.loading;
  // Before a list exists this is an empty array, which the branches below treat like a gallery
  // without photos.
  const items = state.galleryItems ?? [];
  let body;
  // The failure is tested first, so it wins over any items in the state and the retry button takes
  // the place of the grid. Retrying sends the same event, with the same photo type, as the first
  // load.
  if (state.loadFailureText !== null) {
    body = (
      <ErrorRetryView
        message={state.loadFailureText}
        onRetry={() => void controller.send({ type: 'LoadGallery', photoType: type })}
      />
    );
  } else if (items.length > 0) {
    body = (
      <ScrollView>
        <GalleryGrid
          items={items}
          loading={loading}
          onOpen={(index) => {
            // Repeats the grid's own disabled check, so no detail opens on items that a running
            // load may replace.
            if (!loading) openGalleryDetail(controller, items, index);
          }}
        />
      </ScrollView>
    );
  } else {
    body = (
      <View style={styles.center}>
        <Text style={styles.empty}>{lookup('no_photos')}</Text>
      </View>
    );
  }

  return (
    <View style={[styles.screen, { paddingTop: insets?.top ?? 0 }]}>
      <View style={styles.bar}>
        <IconButton
          label={lookup('back')}
          iconName="arrowBack"
          onPress={() => deps.navigator.pop()}
          style={styles.backCircle}
        />
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {lookup(type === 23 ? 'photobook' : 'event_gallery')}
        </Text>
        <IconButton
          label={lookup('add_photos')}
          iconName="add"
          size={24}
          color={colors.green}
          onPress={() => void controller.send({ type: 'AddGalleryPhotos' })}
        />
      </View>
      {state.pendingCount > 0 ? (
        <OfflineBanner
          text={
            state.pendingCount === 1
              ? lookup('photos_pending_one')
              : lookupWith('photos_pending', { count: state.pendingCount })
          }
          onRetry={() => void controller.send({ type: 'RetryUpload' })}
          secondary={{
            label: lookup('discard'),
            onPress: () => void controller.send({ type: 'DiscardUpload' }),
          }}
        />
      ) : null}
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  bar: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    gap: 8,
  },
  backCircle: { backgroundColor: colors.white, borderRadius: 24 },
  title: { flex: 1, fontFamily: fontFamilies.bold, fontSize: 22, color: colors.black },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontFamily: fontFamilies.bold, fontSize: 16, color: colors.black },
});
