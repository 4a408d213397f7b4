/*
 * Shows the gallery's photos as a full-screen horizontal carousel and lets the user delete the one
 * in view. Opening it puts the carousel in a dialog with the item list and the tapped index. From
 * there one animated scroll offset moves the page transforms, while a listener on the same scroll
 * events works out the current index for the position text and the delete button. Deleting goes
 * through a second dialog, and only its confirm button closes both and sends the event to the
 * controller. The controller does the deletion and reports the outcome, so nothing here waits for
 * it.
 */
import { useContext, useMemo, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { pageTransformInterpolations } from './carousel-transform';
import type { GalleryController } from './gallery-controller';
import { UNKNOWN_STATE_TEXT, type GalleryItem } from './gallery-items';
import { ReviewStateIcon } from './review-state-icon';

import { lookup, lookupOrAsWritten, lookupWith } from '@/foundation/texts';
import { colors, fontFamilies, IconButton, NetworkImage, pictures, showDialog, Text } from '@/ui';

/** "1 de 5": the page shown and how many there are. */
export const positionText = (index: number, count: number) =>
  lookupWith('position_of', { index: index + 1, count });

interface GalleryDetailProps {
  items: readonly GalleryItem[];
  /**
   * Zero-based index into `items`. It seeds the current page, the animated offset and the list's
   * first scroll position, which must agree when the view opens.
   */
  start: number;
  onClose: () => void;
  onDelete: (item: GalleryItem) => void;
}

// A browser ignores snapToInterval: CSS scroll snapping keeps the current page centred there.
// React Native's style types do not list these; react-native-web passes them on to the page.
const webSnapping = (Platform.OS === 'web' ? { scrollSnapType: 'x mandatory' } : {}) as ViewStyle;
/**
 * Goes on each page, while `webSnapping` goes on the scrolling list: CSS snapping needs both the
 * container's type and the children's alignment.
 */
const webSnappedPage = (Platform.OS === 'web' ? { scrollSnapAlign: 'center' } : {}) as ViewStyle;

interface DetailPageProps {
  item: GalleryItem;
  width: number;
  index: number;
  /**
   * The one offset shared by all pages; each page derives its own movement from it through its
   * index.
   */
  scrollX: Animated.Value;
}

// Only the transform follows the scroll, never the layout, so a long gallery stays smooth.
function DetailPage({ item, width, index, scrollX }: DetailPageProps) {
  const along = pageTransformInterpolations(width, index);
  // The shift comes before the scale so that it stays in unscaled pixels; in the reverse order the
  // scale would shrink or enlarge the shift too.
  const transform = [
    { translateX: scrollX.interpolate(along.translateX) },
    { scale: scrollX.interpolate(along.scale) },
  ];
  return (
    <Animated.View style={[styles.page, webSnappedPage, { width, transform }]}>
      <NetworkImage
        uri={item.imageUrl}
        fallback={pictures.logoBlack}
        fallbackOpacity={0.2}
        style={styles.photo}
        resizeMode="contain"
        showLoading
        testID="gallery-detail-photo"
      />
      <View style={styles.stateRow}>
        <Text style={styles.stateText}>
          {`${lookupOrAsWritten('Estado')}: ${item.stateName ?? UNKNOWN_STATE_TEXT}`}
        </Text>
        <ReviewStateIcon stateId={item.stateId} size={20} />
      </View>
      <Text style={styles.line}>
        {`${lookupOrAsWritten('Creado')}: ${item.createdText ?? UNKNOWN_STATE_TEXT}`}
      </Text>
      <Text style={styles.line} numberOfLines={3}>
        {`${lookupOrAsWritten('Observaciones')}: ${item.observationText}`}
      </Text>
    </Animated.View>
  );
}

/** The full-screen view of the gallery's photos, one page each, starting at the tapped one. */
export function GalleryDetail({ items, start, onClose, onDelete }: GalleryDetailProps) {
  const { width } = useWindowDimensions();
  // Read from the context directly because it is null without a provider; the top padding then
  // falls back to 0.
  const insets = useContext(SafeAreaInsetsContext);
  // A width of 390 gives pages of 351 and side padding of 19.5. At offset 702, page 2 therefore
  // has 19.5 on both sides and is centred. Snapping, item layout and the index calculation must
  // all use this same rounded width, or they drift apart further along the list.
  const pageWidth = Math.round(width * 0.9);
  const [current, setCurrent] = useState(start);
  const list = useRef<FlatList<GalleryItem>>(null);
  // The horizontal scroll offset; page i stands in the centre at i * pageWidth.
  const [scrollX] = useState(() => new Animated.Value(start * pageWidth));

  const count = items.length;
  // Kept across renders: a new handler would be attached to the native driver again on every page.
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
        useNativeDriver: Platform.OS !== 'web',
        listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
          // The index changes halfway between pages: with pages of 351, offset 500 gives 1.42 and
          // page 1, offset 530 gives 1.51 and page 2.
          const index = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
          // Bouncing past an end can give an index outside the list, such as -1, so it is held
          // within the items. Setting the same index again changes nothing, so frequent scroll
          // events don't redraw the view.
          setCurrent(Math.min(count - 1, Math.max(0, index)));
        },
      }),
    [scrollX, pageWidth, count],
  );

  return (
    <View style={[styles.fill, { paddingTop: insets?.top ?? 0 }]} accessibilityViewIsModal>
      <View style={styles.topRow}>
        <IconButton
          label={lookup('close')}
          iconName="arrowBack"
          color={colors.white}
          onPress={onClose}
        />
        <IconButton
          label={lookup('delete_photo')}
          iconName="deleteForever"
          color={colors.red}
          onPress={() => onDelete(items[current])}
        />
      </View>
      <Animated.FlatList
        ref={list}
        style={[styles.carousel, webSnapping]}
        data={items}
        horizontal
        keyExtractor={(item, index) => item.photoId ?? `placeholder-${index}`}
        renderItem={({ item, index }) => (
          <DetailPage item={item} width={pageWidth} index={index} scrollX={scrollX} />
        )}
        initialScrollIndex={start}
        getItemLayout={(_data, index) => ({ length: pageWidth, offset: pageWidth * index, index })}
        snapToInterval={pageWidth}
        decelerationRate="fast"
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ paddingHorizontal: (width - pageWidth) / 2 }}
        onScroll={onScroll}
        scrollEventThrottle={16}
        bounces={false}
      />
      <Text style={styles.position}>{positionText(current, items.length)}</Text>
    </View>
  );
}

/** Opens the detail over the gallery; a confirmed delete closes it and sends the photo's id. */
export function openGalleryDetail(
  controller: GalleryController,
  items: readonly GalleryItem[],
  start: number,
): void {
  // The callbacks use `detail` only on a later press, when it is already assigned. The items are
  // those passed at opening; a later reload of the gallery doesn't replace them here.
  const detail = showDialog({
    presentation: 'bare',
    title: null,
    accessibilityLabel: lookup('photo'),
    dismissible: false,
    actions: [],
    content: (
      <GalleryDetail
        items={items}
        start={start}
        onClose={() => detail.close()}
        onDelete={(item) => confirmDelete(controller, item, () => detail.close())}
      />
    ),
  });
}

function confirmDelete(controller: GalleryController, item: GalleryItem, closeDetail: () => void) {
  const photoId = item.photoId;
  // A placeholder has no id, so there is nothing to delete and no question is asked. Holding the
  // id in a constant also keeps it narrowed to a string inside the press handler below.
  if (photoId === null) return;
  const confirmation = showDialog({
    content: lookup('title_remove'),
    centerContent: true,
    dismissible: true,
    actions: [
      { label: lookup('Cancel'), testID: 'cancel_button', onPress: () => confirmation.close() },
      {
        label: lookup('remove'),
        destructive: true,
        testID: 'remove_button',
        // Both dialogs close before the event goes out, so the gallery is in view while the
        // controller deletes and reloads. Cancelling closes only the question and leaves the
        // detail on the same photo.
        onPress: () => {
          confirmation.close();
          closeDetail();
          void controller.send({ type: 'RemoveGalleryPhoto', photoId });
        },
      },
    ],
  });
}

/**
 * The photo's box is a square as wide as the page's content; with `contain`, a picture of another
 * shape is shown whole, with empty bands beside or above it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', backgroundColor: colors.veil },
  topRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 8,
    minHeight: 56,
  },
  carousel: { flexGrow: 1 },
  page: { paddingHorizontal: 8, gap: 8, justifyContent: 'center' },
  photo: { width: '100%', aspectRatio: 1 },
  stateRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  stateText: { fontFamily: fontFamilies.bold, fontSize: 16, color: colors.white },
  line: { fontFamily: fontFamilies.regular, fontSize: 16, color: colors.white },
  position: {
    fontFamily: fontFamilies.bold,
    fontSize: 16,
    color: colors.white,
    textAlign: 'center',
    paddingVertical: 16,
  },
});
