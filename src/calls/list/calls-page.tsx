/*
 * Draws the five call tabs over one CallsListController, which holds all five lists, while the
 * selected tab is this component's own state, so switching tabs redraws without a request. Loads
 * start from useListPage, the retry and pull gestures, a residence change, or a detail that closes
 * with RELOAD_RESULT. A tapped card goes to the controller as an event, and useListPage turns the
 * resulting effect into navigation.
 */
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { useAppDeps } from '@/foundation/app-deps';
import { useController } from '@/foundation/controller';
import { lookup } from '@/foundation/texts';
import { colors, fontFamilies, Icon, spacing, usePalette, Text } from '@/ui';

import type { Convocation } from '../convocation';
import { RELOAD_RESULT } from '../detail/reload-result';
import { CALL_TABS, callReference, type CallTab } from './call-tabs';
import { CallsListController } from './calls-list-controller';
import { ListPage, useListPage } from './list-page-body';
import { CALL_TAB_ICONS } from './tab-icons';

const TAB_ICON_SIZE = 22;

function tabLabel(tab: CallTab): string {
  switch (tab) {
    case 'open':
      return lookup('Open_Calls');
    case 'applied':
      return lookup('applied_calls');
    case 'declined':
      return lookup('declined_calls');
    case 'omitted':
      return lookup('skipped_calls');
    case 'closed':
      return lookup('closed_calls');
  }
}

/** The dashboard's Calls tab: the residence row, five tabs of calls, and the way to a call's detail. */
export function CallsPage() {
  const palette = usePalette();
  const deps = useAppDeps();
  // The initializer runs once per mount, so the lists and the count of overtaken loads survive
  // re-renders.
  const [controller] = useState(() => new CallsListController(deps));
  const state = useController(controller);
  const [tab, setTab] = useState<CallTab>('open');

  const load = useCallback(() => void controller.send({ type: 'LoadCalls' }), [controller]);
  // Sends the call's reference, not its position: a position counts within the selected tab only,
  // and the controller doesn't know which tab that is.
  const open = useCallback(
    (c: Convocation) => void controller.send({ type: 'OpenCall', reference: callReference(c) }),
    [controller],
  );

  // A detail closed with any other result, such as undefined, leaves the lists as they are.
  useListPage(controller, load, (result) => {
    if (result === RELOAD_RESULT) load();
  });

  const tabBar = (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.tabBar}
      contentContainerStyle={styles.tabBarContent}
      accessibilityRole="tablist"
    >
      {CALL_TABS.map((t) => {
        const selected = t === tab;
        // Applied last in the label's style array, so it overrides the fixed grey of tabLabel.
        const color = selected ? palette.accentText : palette.greyText;
        return (
          <Pressable
            key={t}
            accessibilityRole="tab"
            accessibilityLabel={tabLabel(t)}
            // The web build reads only the aria form of "selected".
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => setTab(t)}
            style={[styles.tab, selected && styles.tabSelected]}
            testID={`calls-tab-${t}`}
          >
            <Icon name={CALL_TAB_ICONS[t]} size={TAB_ICON_SIZE} color={color} />
            <Text style={[styles.tabLabel, selected && styles.tabLabelSelected, { color }]}>
              {tabLabel(t)}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );

  // Keying the body by tab remounts it, so each tab starts at its top. The empty fallback never
  // reads as "no calls" before a load, since the body draws cards only once loaded.
  return (
    <ListPage
      header={tabBar}
      bodyKey={tab}
      status={state.status}
      message={state.message}
      offlineLine={state.offlineLine}
      convocations={state.tabs?.[tab] ?? []}
      onOpen={open}
      onReload={load}
    />
  );
}

/**
 * Each tab keeps a transparent bottom border of 2, so selecting one changes a colour and shifts
 * nothing. Without flexGrow 0 the horizontal ScrollView would take height from the list.
 */
const styles = StyleSheet.create({
  tabBar: { flexGrow: 0 },
  tabBarContent: { paddingHorizontal: spacing.sm },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 10,
    // A finger's width however short the label.
    minHeight: 48,
    minWidth: 48,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabSelected: { borderBottomColor: colors.accent },
  tabLabel: { fontFamily: fontFamilies.regular, fontSize: 14, color: colors.grey },
  tabLabelSelected: { fontFamily: fontFamilies.bold },
});
