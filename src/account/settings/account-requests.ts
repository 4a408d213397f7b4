import { expectSuccess, pathSegment, type ApiClient } from '@/foundation/api';

export const DELETE_ACCOUNT_PATH = '/api/deleteAccountMorvane/';

/** Deletes the talent on the back end; completes with its message, fails with a refusal. */
export async function deleteAccount(api: ApiClient, userId: string): Promise<string> {
  const reply = await api.put(DELETE_ACCOUNT_PATH + pathSegment(userId));
  return expectSuccess(reply, null).message;
}
