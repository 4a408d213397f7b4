import { AccountAction, type AccountActionsController } from './account-actions-controller';

import { Routes, type RootNavigator } from '@/foundation/navigation';
import { lookup, lookupOrAsWritten } from '@/foundation/texts';
import { showDialog, type DialogHandle } from '@/ui';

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
        label: 'Si',
        onPress: () => {
          handle.close();
          void controller.send(AccountAction.logOut);
        },
      },
      { label: 'No', onPress: () => handle.close() },
    ],
  });
  return handle;
}

/** The standby screen's own wording of the same question. */
export function showStandbyLogoutDialog(controller: AccountActionsController): DialogHandle {
  const handle = showDialog({
    title: 'Cerrar Sesión',
    content: '¿Estás seguro de cerrar sesión?',
    dismissible: true,
    actions: [
      { label: 'Cancelar', onPress: () => handle.close() },
      {
        label: 'Aceptar',
        onPress: () => {
          handle.close();
          void controller.send(AccountAction.logOut);
        },
      },
    ],
  });
  return handle;
}

/** Stays open while the request runs and after a failure, so the user can try again or cancel. */
export function showDeleteConfirmDialog(controller: AccountActionsController): DialogHandle {
  const handle = showDialog({
    content: lookupOrAsWritten(DELETE_CONFIRM_TEXT),
    centerContent: true,
    dismissible: true,
    actions: [
      {
        label: 'Confirmar',
        destructive: true,
        onPress: () => void controller.send(AccountAction.deleteAccount),
      },
      { label: 'Cancelar', onPress: () => handle.close() },
    ],
  });
  return handle;
}

/** Only its button leaves it: the account is gone, there is nothing to go back to. */
export function showAccountDeletedDialog(navigator: RootNavigator): DialogHandle {
  const handle = showDialog({
    content: lookupOrAsWritten(ACCOUNT_DELETED_TEXT),
    centerContent: true,
    dismissible: false,
    closableByBack: false,
    actions: [
      {
        label: 'Volver al inicio',
        onPress: () => {
          handle.close();
          navigator.pushNamedAndClear(Routes.login);
        },
      },
    ],
  });
  return handle;
}
