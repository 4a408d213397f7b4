import { useEffect, useState, useSyncExternalStore } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';

import { CoveredLayer } from './behind-overlays';
import { DialogView } from './dialog-view';
import { closeInnermostLayer } from './escape-layers';
import { MessageBarSlot } from './message-bar-slot';
import { overlayStore, type OverlayEntry } from './overlay-store';
import { SheetView } from './sheet-view';

type ModalEntry = Extract<OverlayEntry, { kind: 'dialog' | 'sheet' }>;

function isModal(entry: OverlayEntry): entry is ModalEntry {
  return entry.kind !== 'bar';
}

/**
 * The platform's back action closes what unfolded last inside the top dialog or sheet (a drop-down's
 * list), else the dialog or sheet itself, unless it forbids it.
 */
export function closeTopModalByBack(): boolean {
  const modals = overlayStore.getSnapshot().entries.filter(isModal);
  const top = modals[modals.length - 1];
  if (!top) return false;
  if (closeInnermostLayer()) return true;
  if (top.options.closableByBack ?? true) overlayStore.remove(top.id);
  // Consumed either way: the screen under an open dialog does not go back.
  return true;
}

/**
 * Renders the dialogs, sheets and message bars; mounted once at the root (and in screen tests).
 * When several are mounted, the one mounted last draws and the others stay empty.
 */
export function OverlayHost() {
  const [hostId] = useState(() => Symbol('overlay-host'));
  useEffect(() => overlayStore.registerHost(hostId), [hostId]);
  const snapshot = useSyncExternalStore(
    overlayStore.subscribe,
    overlayStore.getSnapshot,
    overlayStore.getSnapshot,
  );
  const active = snapshot.activeHost === hostId;
  const modals = snapshot.entries.filter(isModal);
  const bar = snapshot.entries.find((entry) => entry.kind === 'bar');
  const hasModal = active && modals.length > 0;

  useEffect(() => {
    if (!hasModal) return;
    if (Platform.OS === 'web') {
      if (typeof document === 'undefined') return;
      const onKey = (event: KeyboardEvent) => {
        if (event.key !== 'Escape' || event.defaultPrevented) return;
        if (closeTopModalByBack()) event.preventDefault();
      };
      document.addEventListener('keydown', onKey);
      return () => document.removeEventListener('keydown', onKey);
    }
    const subscription = BackHandler.addEventListener('hardwareBackPress', closeTopModalByBack);
    return () => subscription.remove();
  }, [hasModal]);

  if (!active || (modals.length === 0 && !bar)) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {modals.map((entry, index) => (
        <CoveredLayer key={entry.id} covered={index < modals.length - 1}>
          {entry.kind === 'dialog' ? (
            <DialogView options={entry.options} onDismiss={() => overlayStore.remove(entry.id)} />
          ) : (
            <SheetView options={entry.options} onDismiss={() => overlayStore.remove(entry.id)} />
          )}
        </CoveredLayer>
      ))}
      {bar ? (
        // Drawn last, so an error bar stays readable over an open dialog.
        <MessageBarSlot key={bar.id} id={bar.id} options={bar.options} />
      ) : null}
    </View>
  );
}
