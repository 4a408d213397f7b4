import { StyleSheet, View } from 'react-native';

import {
  AccountAction,
  AccountActionStatus,
  type AccountActionsController,
} from './account-actions-controller';

import { useController, useControllerEffects } from '@/foundation/controller';
import { lookup, lookupOrAsWritten } from '@/foundation/texts';
import {
  colors,
  fontFamilies,
  ProgressRing,
  showDialog,
  showMessageBar,
  spacing,
  type DialogHandle,
  Text,
} from '@/ui';

export const DELETE_CONFIRM_TEXT =
  'Esta es una acción sin retorno\n\n¿Esta seguro de eliminar la cuenta de Talento?';
export const ACCOUNT_DELETED_TEXT = 'Su cuenta ha sido eliminada con exito';

/** "Si" logs out, "No" or a tap outside closes. */
export function showLogoutDialog(controller: AccountActionsController): DialogHandle {
  const handle = showDialog({
    content: lookup('Are_You_sure_to_logout_from_this_app'),
    dismissible: true,
    actions: [
      {
        label: lookup('yes'),
        onPress: () => {
          handle.close();
          void controller.send(AccountAction.logOut);
        },
      },
      { label: lookup('no'), onPress: () => handle.close() },
    ],
  });
  return handle;
}

/** The standby screen's own wording of the same question. */
export function showStandbyLogoutDialog(controller: AccountActionsController): DialogHandle {
  const handle = showDialog({
    title: lookup('log_out'),
    content: lookup('log_out_question'),
    dismissible: true,
    actions: [
      { label: lookup('Cancel'), onPress: () => handle.close() },
      {
        label: lookup('accept'),
        onPress: () => {
          handle.close();
          void controller.send(AccountAction.logOut);
        },
      },
    ],
  });
  return handle;
}

/**
 * The question, with a busy ring under it while the deletion runs (a slow deletion would otherwise
 * look like a "Confirmar" that does nothing). It shows a failure on the red bar and stays, so the
 * talent can try again or cancel; an accepted deletion closes it.
 */
function DeleteConfirmContent({
  controller,
  close,
}: {
  controller: AccountActionsController;
  close: () => void;
}) {
  const { status } = useController(controller);
  useControllerEffects(controller, (effect) => {
    switch (effect.type) {
      case 'deletionFailed':
        showMessageBar({ message: effect.message, tone: 'error' });
        return;
      case 'deleted':
        close();
        return;
      case 'logoutFailed':
        return;
    }
  });
  if (status !== AccountActionStatus.deleting) {
    return <Text style={styles.text}>{lookupOrAsWritten(DELETE_CONFIRM_TEXT)}</Text>;
  }
  return (
    <View style={styles.deleting}>
      <Text style={styles.text}>{lookupOrAsWritten(DELETE_CONFIRM_TEXT)}</Text>
      <View accessible accessibilityRole="progressbar" aria-busy>
        <ProgressRing size={28} />
      </View>
    </View>
  );
}

export function showDeleteConfirmDialog(controller: AccountActionsController): DialogHandle {
  const handle = showDialog({
    content: <DeleteConfirmContent controller={controller} close={() => handle.close()} />,
    dismissible: true,
    actions: [
      {
        label: lookupOrAsWritten('Confirmar'),
        destructive: true,
        onPress: () => void controller.send(AccountAction.deleteAccount),
      },
      { label: lookup('Cancel'), onPress: () => handle.close() },
    ],
  });
  return handle;
}

/** Only its button leaves it: the account is gone, there is nothing to go back to. */
export function showAccountDeletedDialog(): DialogHandle {
  const handle = showDialog({
    content: lookupOrAsWritten(ACCOUNT_DELETED_TEXT),
    centerContent: true,
    dismissible: false,
    closableByBack: false,
    actions: [{ label: lookup('back_to_start'), onPress: () => handle.close() }],
  });
  return handle;
}

const styles = StyleSheet.create({
  deleting: { alignItems: 'center', gap: spacing.lg },
  // The look of a dialog's centred text content.
  text: {
    fontFamily: fontFamilies.regular,
    fontSize: 16,
    color: colors.black,
    textAlign: 'center',
  },
});
