import { expectSuccess, type ApiClient } from '@/foundation/api';

export const GET_TOKEN_PATH = '/api/password/getToken';
export const VALIDATE_TOKEN_PATH = '/api/password/validateToken';

/** Has the back end mail a PIN to the address; completes with its message, fails with a refusal. */
export async function requestPin(api: ApiClient, email: string): Promise<string> {
  const reply = await api.post(GET_TOKEN_PATH, { email });
  return expectSuccess(reply, null, [200]).message;
}

/** Checks the PIN mailed to the address; completes with the back end's message. */
export async function validatePin(api: ApiClient, email: string, token: string): Promise<string> {
  const reply = await api.post(VALIDATE_TOKEN_PATH, { email, token });
  return expectSuccess(reply, null, [200]).message;
}
