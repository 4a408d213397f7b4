import { memo, useCallback } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import { lookup } from '@/foundation/texts';
import {
  colors,
  fontFamilies,
  ListPicture,
  pictures,
  radii,
  spacing,
  Text,
  useTextScale,
} from '@/ui';

import type { Convocation } from '../convocation';

/**
 * Every card has one height, so the list can place any item without measuring the ones before: 124
 * at the usual text size, growing with the system's text size (up to 200 % and beyond) so that the
 * larger texts are not cut.
 */
export const CARD_HEIGHT = 124;
const CARD_GAP = 12;

/** The height of every card at the system's font scale (never below the usual one). */
export function cardHeight(fontScale: number): number {
  return Math.ceil(CARD_HEIGHT * Math.max(1, Number.isFinite(fontScale) ? fontScale : 1));
}
/** A screenful of cards at first; then a few per batch, within this many screens' heights. */
const INITIAL_CARDS = 8;
const CARDS_PER_BATCH = 3;
const WINDOW_SCREENS = 7;

export interface ConvocationListViewProps {
  convocations: readonly Convocation[];
  onOpen: (convocation: Convocation, position: number) => void;
  /** Pull-to-refresh. */
  onRefresh: () => void;
}

interface CardProps {
  convocation: Convocation;
  position: number;
  pictureWidth: number;
  height: number;
  onOpen: (convocation: Convocation, position: number) => void;
}

const ConvocationCard = memo(function ConvocationCard({
  convocation: c,
  position,
  pictureWidth,
  height,
  onOpen,
}: CardProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(c, position)}
      style={({ pressed }) => [styles.card, { height }, pressed && styles.pressed]}
      testID={`call-card-${position}`}
    >
      <ListPicture
        uri={c.imageUrl}
        fallback={pictures.logoBlack}
        fallbackOpacity={0.2}
        width={pictureWidth}
        height={height}
        leftRadius={radii.md}
        testID="call-picture"
      />
      <View style={styles.texts}>
        <Text style={styles.code} numberOfLines={1}>
          {c.quotation_code ?? lookup('undefined_code')}
        </Text>
        <Text style={styles.name} numberOfLines={2}>
          {c.name}
        </Text>
        <Text style={styles.place} numberOfLines={2}>
          {c.name_place}
        </Text>
        <Text style={styles.dates} numberOfLines={2}>
          {c.dateRangeText ?? '-'}
        </Text>
      </View>
    </Pressable>
  );
});

const keyOf = (c: Convocation, index: number): string => `${index}:${c.id}`;

/** The cards of a list of calls, or "Sin convocatorias disponibles"; both can be pulled to refresh. */
export function ConvocationListView({ convocations, onOpen, onRefresh }: ConvocationListViewProps) {
  const { width } = useWindowDimensions();
  const pictureWidth = Math.round(width / 5);
  const height = cardHeight(useTextScale());
  const layoutOf = useCallback(
    (_data: ArrayLike<Convocation> | null | undefined, index: number) => ({
      length: height + CARD_GAP,
      offset: (height + CARD_GAP) * index,
      index,
    }),
    [height],
  );
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<Convocation>) => (
      <ConvocationCard
        convocation={item}
        position={index}
        pictureWidth={pictureWidth}
        height={height}
        onOpen={onOpen}
      />
    ),
    [onOpen, pictureWidth, height],
  );
  const refreshControl = <RefreshControl refreshing={false} onRefresh={onRefresh} />;

  if (convocations.length === 0) {
    return (
      <ScrollView contentContainerStyle={styles.empty} refreshControl={refreshControl}>
        <Text style={styles.emptyText}>{lookup('no_calls')}</Text>
      </ScrollView>
    );
  }
  return (
    <FlatList
      testID="calls_list"
      data={convocations}
      renderItem={renderItem}
      keyExtractor={keyOf}
      getItemLayout={layoutOf}
      initialNumToRender={INITIAL_CARDS}
      // Small batches keep each rendering task short while a fast scroll fills the window ahead.
      maxToRenderPerBatch={CARDS_PER_BATCH}
      updateCellsBatchingPeriod={16}
      windowSize={WINDOW_SCREENS}
      // Only Android gains from detaching cards that left the screen; the web pays a layout for it.
      removeClippedSubviews={Platform.OS === 'android'}
      contentContainerStyle={styles.content}
      refreshControl={refreshControl}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.lg, paddingTop: CARD_GAP },
  card: {
    marginBottom: CARD_GAP,
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderRadius: radii.md,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { opacity: 0.85 },
  texts: {
    flex: 1,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    overflow: 'hidden',
  },
  code: { fontFamily: fontFamilies.bold, fontSize: 12, color: colors.black },
  name: { fontFamily: fontFamilies.bold, fontSize: 16, color: colors.black },
  place: { fontFamily: fontFamilies.regular, fontSize: 12, color: colors.black },
  dates: { fontFamily: fontFamilies.regular, fontSize: 12, color: colors.red },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  emptyText: { fontFamily: fontFamilies.bold, fontSize: 16, color: colors.black },
});
