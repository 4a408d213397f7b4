/*
 * Runs the account controllers against generated back-end replies, well formed or not, and checks
 * that every flow settles in a state the user can go on from. Each run builds fresh dependencies,
 * registers the generated replies on the fake back end, sends the events a screen would send, and
 * then reads the controller's state and the effects the probe recorded. The same rule holds
 * throughout: success needs an HTTP 200, and a failure must carry a text that can be shown. The
 * rule works one way, as a 200 with an unusable body may still end in failure.
 */
import * as fc from 'fast-check';

import { probe } from '@test/controller-probe';
import { anEnvelope } from '@test/fixtures';
import { FUZZ_TIMEOUT_MS, fuzzParameters } from '@test/fuzz';
import { expectShownText, hostileReplies } from '@test/hostile-replies';
import { createTestDeps } from '@test/test-deps';

import { ForgotPasswordController, ForgotStatus } from './recovery/forgot-password-controller';
import { GET_TOKEN_PATH, VALIDATE_TOKEN_PATH } from './recovery/recovery-requests';
import { RegisterController, RegisterStatus } from './register/register-controller';
import { RegisterMode } from './register/register-mode';
import {
  ASSIGN_PASSWORD_PATH,
  CHANGE_PASSWORD_PATH,
  REGISTER_PATH,
} from './register/register-requests';
import {
  AccountAction,
  AccountActionsController,
  AccountActionStatus,
} from './settings/account-actions-controller';
import { DELETE_ACCOUNT_PATH } from './settings/account-requests';

const CONFIRMATION = anEnvelope({ message: 'Hecho' });

describe('the account forms, whatever the back end answers', () => {
  it.each([
    [RegisterMode.register, 'POST', REGISTER_PATH],
    [RegisterMode.assign, 'PUT', ASSIGN_PASSWORD_PATH],
    [RegisterMode.change, 'PUT', CHANGE_PASSWORD_PATH],
  ] as const)(
    'registration (%s) ends on its form, done only on a 200, or failed with a text',
    async (mode, method, path) => {
      await fc.assert(
        fc.asyncProperty(hostileReplies(CONFIRMATION), async (reply) => {
          // Built inside the property, so that neither the session nor a registered reply carries
          // over from one generated case to the next.
          const deps = await createTestDeps();
          deps.backend.on(method, path, reply);
          const controller = new RegisterController(deps);
          await controller.send({ type: 'RegisterOpened', mode, email: 'a@b.co', token: '1234' });
          // The probe is attached after the form was opened, so the single effect expected below
          // belongs to the submission.
          const seen = probe(controller);
          await controller.send({
            type: 'RegisterSubmitted',
            email: 'a@b.co',
            password: 'Demo1234',
            name: 'Ana',
            lastname: 'Pérez',
            phone: '3001112233',
            gender: 1,
            residenceCityId: 57004,
          });
          expect(seen.unexpected).toEqual([]);
          // Success and failure both return to the form, so the state can't tell them apart; the
          // one effect does.
          expect(controller.state.status).toBe(RegisterStatus.form);
          expect(seen.effects).toHaveLength(1);
          const [effect] = seen.effects;
          if (effect.type === 'done') expect(reply.status).toBe(200);
          else if (effect.type === 'failed') expectShownText(effect.message, [reply]);
          else throw new Error(`unexpected effect ${effect.type}`);
        }),
        fuzzParameters(200),
      );
    },
    FUZZ_TIMEOUT_MS,
  );

  it(
    'password recovery: the PIN is sent and accepted only on 200s, each failure with a text',
    async () => {
      await fc.assert(
        fc.asyncProperty(
          hostileReplies(CONFIRMATION),
          hostileReplies(CONFIRMATION),
          async (getToken, validate) => {
            const deps = await createTestDeps();
            // The two replies are generated independently, so a good first step also meets a bad
            // second one.
            deps.backend
              .on('POST', GET_TOKEN_PATH, getToken)
              .on('POST', VALIDATE_TOKEN_PATH, validate);
            const controller = new ForgotPasswordController(deps);
            const seen = probe(controller);
            await controller.send({ type: 'PinRequested', email: 'a@b.co' });
            // A controller left in loading would keep the user on a busy page with no way to try
            // again.
            expect(controller.state.status).not.toBe(ForgotStatus.loading);
            // The PIN is submitted just when the first step went through. Otherwise the second
            // reply is never requested and the run ends with the first failure.
            if (controller.state.status === ForgotStatus.tokenSent) {
              expect(getToken.status).toBe(200);
              await controller.send({ type: 'PinSubmitted', token: '1234' });
              expect(controller.state.status).not.toBe(ForgotStatus.loading);
            }
            expect(seen.unexpected).toEqual([]);
            for (const effect of seen.effects) {
              // A failure may stem from either step, so both replies are handed over as possible
              // sources of its text. An effect that isn't a failure means the PIN was accepted,
              // which needs a 200 from the second step.
              if (effect.type === 'failed') expectShownText(effect.message, [getToken, validate]);
              else expect(validate.status).toBe(200);
            }
          },
        ),
        fuzzParameters(300),
      );
    },
    FUZZ_TIMEOUT_MS,
  );

  it(
    'account deletion signs out only on a 200, and a refusal says why',
    async () => {
      await fc.assert(
        fc.asyncProperty(hostileReplies(CONFIRMATION), async (reply) => {
          const deps = await createTestDeps({ session: { user_id: 'u1' } });
          // The path ends in the id held by the session, so the reply is found just when the
          // controller sends the signed-in user's own id.
          deps.backend.on('PUT', `${DELETE_ACCOUNT_PATH}u1`, reply);
          const controller = new AccountActionsController(deps);
          const seen = probe(controller);
          await controller.send(AccountAction.deleteAccount);
          expect(seen.unexpected).toEqual([]);
          // The session must agree with the outcome: the id is gone after a deletion and still
          // there after a refusal. A mix of the two would leave a deleted account signed in, or
          // sign out one that still exists.
          if (controller.state.status === AccountActionStatus.deleted) {
            expect(reply.status).toBe(200);
            expect(deps.session.getText('user_id')).toBeNull();
          } else {
            expect(controller.state.status).toBe(AccountActionStatus.idle);
            // If no effect was published, reading its type on the next line throws and the run
            // fails, so a silent refusal is caught too.
            const [effect] = seen.effects;
            expect(effect.type).toBe('deletionFailed');
            // The comparison narrows the type for TypeScript. The line above has already proved it
            // true, so it is the message that gets checked.
            expectShownText(effect.type === 'deletionFailed' && effect.message, [reply]);
            expect(deps.session.getText('user_id')).toBe('u1');
          }
        }),
        fuzzParameters(300),
      );
    },
    FUZZ_TIMEOUT_MS,
  );
});
