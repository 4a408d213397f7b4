/** The login opened after an account deletion: it shows the deletion notice over itself. */
export const ACCOUNT_DELETED_NOTICE = Object.freeze({ notice: 'accountDeleted' as const });

export function isAccountDeletedNotice(argument: unknown): boolean {
  return (
    typeof argument === 'object' &&
    argument !== null &&
    (argument as { notice?: unknown }).notice === ACCOUNT_DELETED_NOTICE.notice
  );
}
