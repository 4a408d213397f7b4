/*
 * Feeds generated replies to the profile load and to a section save. Each run registers one reply
 * on deps of its own, lets expectDefinedOutcome make the call, and then ties the outcome to the
 * status of that reply.
 */
import * as fc from 'fast-check';

import { anEnvelope, aProfileJson } from '@test/fixtures';
import { FUZZ_TIMEOUT_MS, fuzzParameters } from '@test/fuzz';
import { expectDefinedOutcome, hostileReplies } from '@test/hostile-replies';
import { createTestDeps } from '@test/test-deps';

import { ProfileRequests, saveFailedText } from './profile-requests';

describe('the profile, whatever the back end answers', () => {
  it(
    'reads the profile, none, or fails',
    async () => {
      await fc.assert(
        fc.asyncProperty(hostileReplies(anEnvelope({ data: aProfileJson() })), async (reply) => {
          const deps = await createTestDeps();
          deps.backend.on('GET', '/api/profile/u1', reply);
          const outcome = await expectDefinedOutcome(
            () => new ProfileRequests(deps.api).fetchProfile('u1'),
            [reply],
          );
          // Null is left out because a readable reply with another status rightly gives it; only
          // an actual profile proves a 200.
          if ('value' in outcome && outcome.value !== null) expect(reply.status).toBe(200);
        }),
        fuzzParameters(400),
      );
    },
    FUZZ_TIMEOUT_MS,
  );

  it(
    'saves a section only on a 200',
    async () => {
      await fc.assert(
        fc.asyncProperty(hostileReplies(anEnvelope({ message: 'Guardado' })), async (reply) => {
          const deps = await createTestDeps();
          deps.backend.on('PUT', '/api/profile/u1/contact', reply);
          // saveFailedText() is passed along because a refusal without a usable message carries
          // this text, which the reply does not contain.
          const outcome = await expectDefinedOutcome(
            () =>
              new ProfileRequests(deps.api).saveSection('u1', [
                { method: 'PUT', section: 'contact', body: { phone: '3001112233' } },
              ]),
            [reply],
            [saveFailedText()],
          );
          // saveSection resolves to nothing, so the mere presence of the value key marks a save
          // that went through.
          if ('value' in outcome) expect(reply.status).toBe(200);
        }),
        fuzzParameters(300),
      );
    },
    FUZZ_TIMEOUT_MS,
  );
});
