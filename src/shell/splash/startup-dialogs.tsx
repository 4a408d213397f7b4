import { StyleSheet, View } from 'react-native';

import type { StartupDialogs } from './startup-gate';

import { lookup } from '@/foundation/texts';
import type { LinkOpener } from '@/platform/links/types';
import type { ProcessExit } from '@/platform/process-exit/types';
import { colors } from '@/ui/colors';
import { spacing } from '@/ui/layout';
import { showDialog } from '@/ui/overlays/dialog';
import { showMessageBar } from '@/ui/overlays/message-bar';
import { Text } from '@/ui/text';
import { fontFamilies } from '@/ui/typography';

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
          content: lookup('connection_problem'),
          dismissible: false,
          actions: [
            {
              // A browser has no app to leave: there the button starts the app again.
              label: lookup(deps.processExit.restarts ? 'retry' : 'exit'),
              onPress: () => {
                // Where the platform lets no app end itself (iOS), say how to leave instead.
                if (!deps.processExit.exit()) {
                  showMessageBar({ message: lookup('close_by_hand'), tone: 'info' });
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
        // The outdated build may not go further in this run: back and Escape leave it up.
        closableByBack: false,
        actions: [
          {
            label: lookup('update_here'),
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
      <Text style={styles.line}>{lookup('update_available')}</Text>
      <Text style={[styles.line, styles.gap, styles.bold]}>{lookup('update_required')}</Text>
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
