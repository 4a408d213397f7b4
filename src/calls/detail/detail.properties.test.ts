/*
 * Feeds generated back-end replies to the detail's requests and its controller, and checks that
 * each run ends in a defined way. The first two properties call the requests directly; the other
 * two drive the controller through its events and watch it with a probe. Every run stubs its
 * replies on newly created dependencies before anything is sent.
 */
import * as fc from 'fast-check';

import { probe } from '@test/controller-probe';
import {
  aConvocation,
  aConvocationJson,
  anEnvelope,
  aPhotoJson,
  aReferenceCatalogues,
} from '@test/fixtures';
import { FUZZ_TIMEOUT_MS, fuzzParameters } from '@test/fuzz';
import { expectDefinedOutcome, expectShownText, hostileReplies } from '@test/hostile-replies';
import { createTestDeps } from '@test/test-deps';

import {
  ConvocationDetailController,
  ConvocationStatus,
  type ConvocationDetailEffect,
} from './convocation-detail-controller';
import { ConvocationDetailRequests } from './detail-requests';

/**
 * Handed to expectShownText beside the replies, for a text that comes from the app and not from
 * the back end.
 */
const OWN_TEXTS = ['Convocatoria no disponible'];

/**
 * The user id "u1" has to agree with the photos route stubbed below, which ends in the same id.
 */
async function detailDeps() {
  return createTestDeps({
    session: { user_id: 'u1', talent_state: 10 },
    catalogues: aReferenceCatalogues(),
  });
}

function expectEffectTexts(
  effects: ConvocationDetailEffect[],
  replies: Parameters<typeof expectShownText>[1],
) {
  // Only messages with the error tone are checked; other effects pass through without a look at
  // their text.
  for (const effect of effects) {
    if (effect.type === 'message' && effect.tone === 'error')
      expectShownText(effect.text, replies, OWN_TEXTS);
  }
}

describe('the call detail and the answers, whatever the back end answers', () => {
  it(
    'reads the call, none, or fails',
    async () => {
      await fc.assert(
        fc.asyncProperty(
          hostileReplies(anEnvelope({ convocation: aConvocationJson({ id: 'c9' }) })),
          async (reply) => {
            // Created inside the property, so no stub or state carries over from one generated
            // reply to the next.
            const deps = await createTestDeps();
            deps.backend.on('GET', '/api/convocatoria/c9', reply);
            const outcome = await expectDefinedOutcome(
              () => new ConvocationDetailRequests(deps.api).fetch('c9'),
              [reply],
            );
            // Null is a valid outcome, the back end having no such call, so the date is checked
            // only when a call was read. Months count from 1, so a month of 0 would fail here.
            if ('value' in outcome && outcome.value !== null) {
              expect(outcome.value.start.month).toBeGreaterThanOrEqual(1);
            }
          },
        ),
        fuzzParameters(400),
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
          // The implication runs one way: a recorded answer proves a 200, but a 200 may still end
          // as a failure, for instance when its body cannot be read.
          if ('value' in outcome) expect(reply.status).toBe(200);
        }),
        fuzzParameters(300),
      );
    },
    FUZZ_TIMEOUT_MS,
  );

  it(
    'the detail opened by id, an open or a convened call, ends shown or failed with a text',
    async () => {
      const photos = anEnvelope({ photos: [aPhotoJson({ id: 'p1' })] });
      // The agency state is drawn first and the reply built around it, so the generated replies
      // cover both an open call (null) and a convened one (1813).
      await fc.assert(
        fc.asyncProperty(
          fc.constantFrom(null, 1813).chain((agencyState) =>
            hostileReplies(
              anEnvelope({
                convocation: aConvocationJson({ id: 'c9', aplication_agency_state: agencyState }),
              }),
            ),
          ),
          hostileReplies(photos),
          async (detail, evidence) => {
            const deps = await detailDeps();
            deps.backend
              .on('GET', '/api/convocatoria/c9', detail)
              .on('GET', '/api/photos/u1', evidence);
            const controller = new ConvocationDetailController(deps);
            // Attached before the load is sent, so effects raised while loading are recorded too.
            const seen = probe(controller);
            await controller.send({ type: 'LoadConvocation', convocation: null, id: 'c9' });
            expect(seen.unexpected).toEqual([]);
            const { status, message } = controller.state;
            // After the awaited send only success or failure is accepted; a controller left in
            // loading fails the test.
            if (status !== ConvocationStatus.success) {
              expect(status).toBe(ConvocationStatus.failure);
              // The state's message is held against the detail reply alone, so a text found only
              // in the photos reply does not count as a reason for the failed load. Effects may
              // draw on either reply.
              expectShownText(message, [detail], OWN_TEXTS);
            }
            expectEffectTexts(seen.effects, [detail, evidence]);
          },
        ),
        fuzzParameters(400),
      );
    },
    FUZZ_TIMEOUT_MS,
  );

  it.each(['ApplyToConvocation', 'DeclineConvocation', 'OmitConvocation'] as const)(
    '%s ends with the call shown again and its outcome, or the reason it failed',
    async (type) => {
      await fc.assert(
        fc.asyncProperty(hostileReplies(anEnvelope({ message: 'Hecho' })), async (reply) => {
          const deps = await detailDeps();
          deps.backend.on('POST', '/api/convocatoria/talent/apply', reply);
          const controller = new ConvocationDetailController(deps);
          // The call is passed in directly with a null id, which is why no GET reply is stubbed
          // here.
          await controller.send({ type: 'LoadConvocation', convocation: aConvocation(), id: null });
          // Attached only after the load, so the effects counted below belong to the answer and
          // not to the loading.
          const seen = probe(controller);
          await controller.send({ type });
          expect(seen.unexpected).toEqual([]);
          // Success is required even when the answer was refused: the call stays on screen and the
          // outcome travels as an effect.
          expect(controller.state.status).toBe(ConvocationStatus.success);
          // At least one effect must follow, so an answer cannot end silently.
          expect(seen.effects.length).toBeGreaterThan(0);
          expectEffectTexts(seen.effects, [reply]);
        }),
        fuzzParameters(200),
      );
    },
    FUZZ_TIMEOUT_MS,
  );
});
