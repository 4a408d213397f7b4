import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DashboardController, DashboardItem, DashboardStatus } from './dashboard-controller';
import { askPushPermission } from '../splash/shell-start';

import { useAppDeps } from '@/foundation/app-deps';
import { useController, useControllerEffects } from '@/foundation/controller';
import { lookup, type TextKey } from '@/foundation/texts';
import { CallsPage, EventsPage, usePendingAttendanceSender } from '@/calls';
import { ProfilePage } from '@/profile';
import {
  colors,
  fontFamilies,
  showMessageBar,
  spacing,
  SvgIcon,
  type SvgIconName,
  usePalette,
  Text,
} from '@/ui';

interface NavItem {
  index: DashboardItem;
  titleKey: TextKey;
  /** Shown while the item is not selected; the selected item shows the event picture. */
  picture: SvgIconName;
}

const NAV_ITEMS: readonly NavItem[] = [
  { index: DashboardItem.calls, titleKey: 'Calls', picture: 'ic_todo' },
  { index: DashboardItem.events, titleKey: 'Events', picture: 'ic_event' },
  { index: DashboardItem.profile, titleKey: 'Profile', picture: 'ic_profile' },
];
const SELECTED_PICTURE: SvgIconName = 'ic_event';

function pageOf(item: DashboardItem): ReactNode {
  switch (item) {
    case DashboardItem.calls:
      return <CallsPage />;
    case DashboardItem.events:
      return <EventsPage />;
    case DashboardItem.profile:
      return <ProfilePage />;
  }
}

/** Home of a signed-in talent: the page of the selected item over a three-item navigation bar. */
export function DashboardScreen() {
  const deps = useAppDeps();
  const [controller] = useState(() => new DashboardController(deps.session, askPushPermission));
  // Titles are looked up once, when the dashboard is created.
  const [titles] = useState(() => NAV_ITEMS.map((item) => lookup(item.titleKey)));
  const { status, selectedIndex } = useController(controller);
  const palette = usePalette();
  const { width, height } = useWindowDimensions();
  usePendingAttendanceSender();

  useControllerEffects(
    controller,
    (effect) => {
      switch (effect.type) {
        case 'ShowLockedNotice':
          showMessageBar({ tone: 'info', message: lookup('locked_tab') });
          return;
      }
    },
    () => void controller.send({ type: 'DashboardOpened' }),
  );

  // The bar's pictures are a thirty-sixth of the screen in each direction.
  const pictureSize = Math.min(width / 36, height / 36);
  const pictureBox = { width: width / 36, height: height / 36 };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      {/* Keyed by position: a page selected again starts anew. */}
      <View style={styles.body} key={selectedIndex}>
        {status === DashboardStatus.open ? pageOf(selectedIndex) : null}
      </View>
      <View style={styles.bar} accessibilityRole="tablist">
        {NAV_ITEMS.map((item, position) => {
          const selected = item.index === selectedIndex;
          const color = selected ? palette.accentText : palette.greyText;
          return (
            <Pressable
              key={item.titleKey}
              style={styles.item}
              accessibilityRole="tab"
              accessibilityLabel={titles[position]}
              accessibilityState={{ selected }}
              // The web build reads only aria-selected, not accessibilityState.
              aria-selected={selected}
              onPress={() => void controller.send({ type: 'ItemTapped', index: item.index })}
            >
              <View style={[styles.picture, pictureBox]}>
                <SvgIcon
                  name={selected ? SELECTED_PICTURE : item.picture}
                  size={pictureSize}
                  color={color}
                />
              </View>
              <Text
                style={[styles.title, selected && styles.titleSelected, { color }]}
                // Three labels share the bar's width and one of them is a long word: past this
                // size they would run into each other (the bar's icons say the same meanwhile).
                maxFontSizeMultiplier={TAB_TITLE_MAX_SCALE}
                numberOfLines={1}
              >
                {titles[position]}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </SafeAreaView>
  );
}

const TAB_TITLE_MAX_SCALE = 1.3;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  bar: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: colors.grey,
    backgroundColor: colors.white,
    paddingVertical: spacing.xs,
  },
  item: { flex: 1, alignItems: 'center' },
  picture: { margin: spacing.xs, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: fontFamilies.regular, fontSize: 12 },
  titleSelected: { fontFamily: fontFamilies.bold },
});
