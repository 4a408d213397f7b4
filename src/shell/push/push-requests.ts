import { expectSuccess, type ApiClient } from '@/foundation/api';

export const TOKEN_REPORT_PATH = '/api/refresh/fcm';

/** Tells the back end the device's new token; fails with the refusal's message otherwise. */
export async function reportToken(api: ApiClient, userId: string, token: string): Promise<string> {
  const reply = await api.put(TOKEN_REPORT_PATH, {
    id: userId,
    id_fcm: token,
  });
  return expectSuccess(reply, null).message;
}
