import * as fc from 'fast-check';

import { aConvocationJson, anEnvelope } from '@test/fixtures';
import { FUZZ_TIMEOUT_MS, fuzzParameters } from '@test/fuzz';
import { expectDefinedOutcome, hostileReplies } from '@test/hostile-replies';
import { createTestDeps } from '@test/test-deps';

import { ConvocationDetailRequests } from './detail-requests';

describe('the call detail and the answers, whatever the back end answers', () => {
  it(
    'reads the call, none, or fails',
    async () => {
      await fc.assert(
        fc.asyncProperty(
          hostileReplies(anEnvelope({ convocation: aConvocationJson({ id: 'c9' }) })),
          async (reply) => {
            const deps = await createTestDeps();
            deps.backend.on('GET', '/api/convocatoria/c9', reply);
            const outcome = await expectDefinedOutcome(
              () => new ConvocationDetailRequests(deps.api).fetch('c9'),
              [reply],
            );
            if ('value' in outcome && outcome.value !== null) {
              expect(outcome.value.start.month).toBeGreaterThanOrEqual(1);
            }
          },
        ),
        fuzzParameters(200),
      );
    },
    FUZZ_TIMEOUT_MS,
  );

  it(
    'records an answer only on a readable 200',
    async () => {
      await fc.assert(
        fc.asyncProperty(hostileReplies(anEnvelope({ message: 'Postulado' })), async (reply) => {
          const deps = await createTestDeps();
          deps.backend.on('POST', '/api/convocatoria/talent/apply', reply);
          const outcome = await expectDefinedOutcome(
            () => new ConvocationDetailRequests(deps.api).answer('c9', 'u1', 1815),
            [reply],
          );
          if ('value' in outcome) expect(reply.status).toBe(200);
        }),
        fuzzParameters(150),
      );
    },
    FUZZ_TIMEOUT_MS,
  );
});
