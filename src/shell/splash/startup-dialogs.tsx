import { StyleSheet, Text, View } from 'react-native';

import type { StartupDialogs } from './startup-gate';

import type { LinkOpener } from '@/platform/links/types';
import type { ProcessExit } from '@/platform/process-exit/types';
import { colors, fontFamilies, showDialog, showMessageBar, spacing } from '@/ui';

export const CONNECTION_PROBLEM_TEXT = 'Revisa tu conexión a internet para poder usar la app';
/** Where the platform lets no app end itself (iOS), "Salir" says how to leave instead. */
export const CLOSE_BY_HAND_TEXT = 'Para salir, cierra la app desde el selector de apps';
export const UPDATE_REQUIRED_LINES = [
  'Hay una nueva versión de la App.',
  'Ingresa a la tienda de aplicaciones y descárgala, la que tienes dejará de funcionar.',
] as const;

export interface StartupDialogDeps {
  processExit: ProcessExit;
  links: LinkOpener;
  storeUrl: string;
}

/**
 * The gate's dialogs, drawn by the app over whatever screen is open. Neither closes by a tap outside.
 * While one of a kind is open, asking for it again reuses it instead of stacking a copy.
 */
export function createStartupDialogs(deps: StartupDialogDeps): StartupDialogs {
  let connectionClosed: Promise<void> | null = null;
  let updateOpen = false;

  return {
    showConnectionProblem() {
      connectionClosed ??= new Promise<void>((resolve) => {
        showDialog({
          content: CONNECTION_PROBLEM_TEXT,
          dismissible: false,
          actions: [
            {
              label: 'Salir',
              onPress: () => {
                if (!deps.processExit.exit()) {
                  showMessageBar({ message: CLOSE_BY_HAND_TEXT, tone: 'info' });
                }
              },
            },
          ],
          onDismiss: () => {
            connectionClosed = null;
            resolve();
          },
        });
      });
      return connectionClosed;
    },

    showUpdateRequired() {
      if (updateOpen) return;
      updateOpen = true;
      showDialog({
        content: <UpdateRequiredContent />,
        dismissible: false,
        actions: [
          {
            label: 'Actualízala aquí',
            // The dialog stays open: this build may not be used any longer.
            onPress: () => {
              deps.links.open(deps.storeUrl).catch(() => false);
            },
          },
        ],
        onDismiss: () => {
          updateOpen = false;
        },
      });
    },
  };
}

function UpdateRequiredContent() {
  return (
    <View>
      <Text style={styles.line}>{UPDATE_REQUIRED_LINES[0]}</Text>
      <Text style={[styles.line, styles.gap, styles.bold]}>{UPDATE_REQUIRED_LINES[1]}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    textAlign: 'center',
    fontFamily: fontFamilies.regular,
    fontSize: 16,
    color: colors.black,
  },
  gap: { marginTop: spacing.lg },
  bold: { fontFamily: fontFamilies.bold },
});
