import { ApiClient, expectSuccess, pathSegment } from '@/foundation/api';
import { SessionKeys, type SessionStore } from '@/foundation/session';
import type { HttpTransport } from '@/platform/http/types';

export const DELETE_ACCOUNT_PATH = '/api/deleteAccountMorvane/';

export interface DeleteAccountDeps {
  transport: HttpTransport;
  baseUrl: string;
  session: SessionStore;
}

/** Deletes the signed-in talent on the back end; completes with its message, fails with a refusal. */
export async function deleteAccount(deps: DeleteAccountDeps): Promise<string> {
  // Without a session the path ends with the slash and the back end refuses it.
  const userId = deps.session.getText(SessionKeys.userId) ?? '';
  const reply = await new ApiClient(deps.transport, deps.baseUrl).put(
    DELETE_ACCOUNT_PATH + pathSegment(userId),
  );
  return expectSuccess(reply, null).message;
}
