/*
 * Connects the account endpoints to their handlers: sign-in, registration, password and PIN steps,
 * and deletion. `bindTo(ctx)` is called once, and the wrapper it gives ties the shared context to
 * each imported handler.
 */
import type { FastifyInstance } from 'fastify';
import { deleteAccount } from '../account/deletion';
import { assignPassword, changePassword, sendPin, validatePin } from '../account/password';
import { refreshMessagingToken, register, updateResidence } from '../account/registration';
import { signIn } from '../account/sign-in';
import type { ServerContext } from '../context';
import { MESSAGES, refuse } from '../errors';
import { bindTo } from '../handler';

export const accountRoutes = (app: FastifyInstance, ctx: ServerContext): void => {
  const to = bindTo(ctx);
  app.post('/api/login/talento', to(signIn));
  app.post('/api/register/manual', to(register));
  app.put('/api/register/update', to(updateResidence));
  app.put('/api/refresh/fcm', to(refreshMessagingToken));
  app.put('/api/password/assignPassword', to(assignPassword));
  app.post('/api/password/getToken', to(sendPin));
  app.post('/api/password/validateToken', to(validatePin));
  app.put('/api/password/changePassword', to(changePassword));
  // A path that ends at the slash names no account, so it is answered as user not found without
  // reaching `deleteAccount`.
  app.put('/api/deleteAccountMorvane/', async () => refuse(404, MESSAGES.userNotFound));
  app.put('/api/deleteAccountMorvane/:id', to(deleteAccount));
};
