import { ApiClient, expectSuccess } from '@/foundation/api';
import type { HttpTransport } from '@/platform/http/types';

export const TOKEN_REPORT_PATH = '/api/refresh/fcm';

/** Tells the back end the device's new token; fails with the refusal's message otherwise. */
export async function reportToken(
  transport: HttpTransport,
  baseUrl: string,
  userId: string,
  token: string,
): Promise<string> {
  const reply = await new ApiClient(transport, baseUrl).put(TOKEN_REPORT_PATH, {
    id: userId,
    id_fcm: token,
  });
  return expectSuccess(reply, null).message;
}
