import { expectSuccess, type ApiClient, type ApiReply } from '@/foundation/api';

import { RegisterMode } from './register-mode';

export const REGISTER_PATH = '/api/register/manual';
export const ASSIGN_PASSWORD_PATH = '/api/password/assignPassword';
export const CHANGE_PASSWORD_PATH = '/api/password/changePassword';

/** What the form sends once its checks pass; texts exactly as the fields hold them. */
export interface RegisterSubmission {
  email: string;
  password: string;
  name: string;
  lastname: string;
  phone: string;
  gender: number | null;
  residenceCityId: number | null;
}

/**
 * Sends the form as the mode asks: a new account, an online profile's first password, or a
 * recovered account's new password. Both passwords go with the PIN that proved the e-mail: without
 * it, whoever knew the address of an online profile could take the account. Completes with the back end's
 * message; fails with a refusal (any status but 200).
 */
export async function submitRegistration(
  api: ApiClient,
  mode: RegisterMode,
  submission: RegisterSubmission,
  token: string | null,
): Promise<string> {
  const reply = await request(api, mode, submission, token);
  return expectSuccess(reply, null, [200]).message;
}

function request(
  api: ApiClient,
  mode: RegisterMode,
  submission: RegisterSubmission,
  token: string | null,
): Promise<ApiReply> {
  const { email, password } = submission;
  switch (mode) {
    case RegisterMode.change:
      return api.put(CHANGE_PASSWORD_PATH, { email, newPassword: password, token });
    case RegisterMode.assign:
      return api.put(ASSIGN_PASSWORD_PATH, { email, newPassword: password, token });
    case RegisterMode.register:
    case RegisterMode.none:
      return api.post(REGISTER_PATH, {
        email,
        password,
        name: submission.name,
        lastname: submission.lastname,
        phone: submission.phone,
        gender: submission.gender,
        residence_city_id: submission.residenceCityId,
      });
  }
}
