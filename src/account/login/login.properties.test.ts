/*
 * Feeds generated back end replies to the sign-in, first to the bare request function and then to
 * the whole controller, and checks that each ends in one of the allowed ways. Both properties
 * start from the same well-formed reply and build new dependencies for each run.
 */
import * as fc from 'fast-check';

import { FUZZ_TIMEOUT_MS, fuzzParameters } from '@test/fuzz';
import { expectDefinedOutcome, expectShownText, hostileReplies } from '@test/hostile-replies';
import { createTestDeps } from '@test/test-deps';

import { probe } from '@test/controller-probe';

import { LoginController, LoginStatus } from './login-controller';
import { LOGIN_PATH, signIn } from './login-requests';

/**
 * Carries every key that parseSessionUser reads, the optional ones too, so a generated reply can
 * be wrong in any of them.
 */
const VALID = {
  status: 200,
  message: 'Bienvenido',
  user: {
    id: 'u1',
    name: 'Ana',
    lastname: 'Pérez',
    residence_city_id: 57004,
    residence_city_name: 'Bogotá',
    residence_country_name: 'Colombia',
    talent_state: 10,
  },
};

describe('sign-in, whatever the back end answers', () => {
  it(
    'reads a user only from a 2xx, or a refusal, or fails as a malformed reply',
    async () => {
      // The property is asynchronous, so the assertion has to be awaited; otherwise the test would
      // end before a counterexample could fail it.
      await fc.assert(
        fc.asyncProperty(hostileReplies(VALID), async (reply) => {
          // Made anew for each reply, so no session or registered answer carries over from the run
          // before.
          const deps = await createTestDeps();
          deps.backend.on('POST', LOGIN_PATH, reply);
          const outcome = await expectDefinedOutcome(
            () => signIn(deps.api, { email: 'a@b.co', password: 'x', idFcm: null }),
            [reply],
          );
          // A rejection has no value and a refusal has a null user; only a real user calls for the
          // two checks below.
          if ('value' in outcome && outcome.value.user !== null) {
            expect(typeof outcome.value.user.id).toBe('string');
            expect(reply.status >= 200 && reply.status <= 299).toBe(true);
          }
        }),
        fuzzParameters(600),
      );
    },
    FUZZ_TIMEOUT_MS,
  );

  it(
    'ends signed in with the session written, or failed with a text; never left loading',
    async () => {
      await fc.assert(
        fc.asyncProperty(hostileReplies(VALID), async (reply) => {
          const deps = await createTestDeps();
          deps.backend.on('POST', LOGIN_PATH, reply);
          const controller = new LoginController(deps);
          const seen = probe(controller);
          await controller.send({ type: 'LoginSubmitted', email: 'a@b.co', password: 'x' });
          expect(seen.unexpected).toEqual([]);
          const { status } = controller.state;
          // Success means exactly one effect and a stored user id. Its value varies with the
          // reply, so only its type is compared.
          if (status === LoginStatus.success) {
            expect(seen.effects).toEqual([{ type: 'signedIn' }]);
            expect(deps.session.getText('user_id')).toEqual(expect.any(String));
          } else {
            // Any third status, loading included, fails here.
            expect(status).toBe(LoginStatus.failure);
            expect(seen.effects).toHaveLength(1);
            const [effect] = seen.effects;
            expect(effect.type).toBe('failed');
            // The type was checked just above; the condition is repeated so that TypeScript allows
            // access to the message.
            expectShownText(effect.type === 'failed' && effect.message, [reply]);
            // A failed sign-in must not leave a user id in the session.
            expect(deps.session.getText('user_id')).toBeNull();
          }
        }),
        fuzzParameters(600),
      );
    },
    FUZZ_TIMEOUT_MS,
  );
});
