/*
 * Property tests that feed malformed and well-formed back-end replies to the call list requests
 * and to the Calls and Events page controllers. The request tests call ConvocationListRequests
 * directly and accept either readable records, a null list or a failure. The page tests send one
 * load event to a controller over a scripted back end and then look at the state it settles in.
 * Each run builds its own deps, so no reply or kept copy carries over from one run to the next.
 */
import * as fc from 'fast-check';

import { aConvocationJson, anEnvelope } from '@test/fixtures';
import { FUZZ_TIMEOUT_MS, fuzzParameters } from '@test/fuzz';
import { probe } from '@test/controller-probe';
import { expectDefinedOutcome, expectShownText, hostileReplies } from '@test/hostile-replies';
import { createTestDeps } from '@test/test-deps';

import { CallsListController, ListStatus } from './calls-list-controller';
import { EventsListController } from './events-list-controller';
import { ConvocationListRequests } from './list-requests';

/**
 * The well-formed reply handed to hostileReplies in each property. Its two records differ on
 * purpose: one has a fractional budget, the other has its own state and talent answer and an empty
 * gender list.
 */
const LIST = anEnvelope({
  convocations: [
    aConvocationJson({ convotary_budget: 120000.5 }),
    aConvocationJson({ state_id: 45, aplication_talent_state: 1815, talents_gender: [] }),
  ],
});

describe('the call lists, whatever the back end answers', () => {
  it.each([
    ['all calls', '/api/convocatoria/all', (r: ConvocationListRequests) => r.allCalls(57004)],
    [
      "the talent's calls",
      '/api/convocatoria/talent/u1/talent',
      (r: ConvocationListRequests) => r.talentCalls('u1'),
    ],
    [
      'the convened calls',
      '/api/convocatoria/talent/u1/agency',
      (r: ConvocationListRequests) => r.agencyCalls('u1'),
    ],
  ])(
    '%s: a list of readable records, or a failure',
    async (_what, path, request) => {
      await fc.assert(
        fc.asyncProperty(hostileReplies(LIST), async (reply) => {
          const deps = await createTestDeps();
          deps.backend.on('GET', path, reply);
          const outcome = await expectDefinedOutcome(
            () => request(ConvocationListRequests.from(deps)),
            [reply],
          );
          // Null is a proper result here, since talentCalls returns it when the back end refused;
          // only an actual list has records to check.
          if ('value' in outcome && outcome.value !== null) {
            for (const c of outcome.value) {
              expect(typeof c.id).toBe('string');
              expect(c.dateRangeText).toEqual(expect.any(String));
            }
          }
        }),
        fuzzParameters(300),
      );
    },
    FUZZ_TIMEOUT_MS,
  );

  it(
    'the Calls page ends loaded with its tabs, or failed with a text; never left loading',
    async () => {
      // The two replies are drawn independently, so a good list can meet a bad one in either
      // order.
      await fc.assert(
        fc.asyncProperty(hostileReplies(LIST), hostileReplies(LIST), async (all, talent) => {
          const deps = await createTestDeps({ session: { user_id: 'u1', city_id: 57004 } });
          deps.backend
            .on('GET', '/api/convocatoria/all', all)
            .on('GET', '/api/convocatoria/talent/u1/talent', talent);
          const controller = new CallsListController(deps);
          // Attached before the load is sent, so that it watches the whole run.
          const seen = probe(controller);
          await controller.send({ type: 'LoadCalls' });
          expect(seen.unexpected).toEqual([]);
          const { status, tabs, message } = controller.state;
          if (status === ListStatus.loaded) expect(tabs).not.toBeNull();
          else {
            // A page still loading fails here, because whatever is not loaded must be exactly the
            // failure state.
            expect(status).toBe(ListStatus.failure);
            // Either request may have caused the failure, so the text is checked against both
            // replies.
            expectShownText(message, [all, talent]);
          }
        }),
        fuzzParameters(400),
      );
    },
    FUZZ_TIMEOUT_MS,
  );

  it(
    'the Events page ends loaded with its list, or failed with a text; never left loading',
    async () => {
      await fc.assert(
        fc.asyncProperty(hostileReplies(LIST), async (agency) => {
          const deps = await createTestDeps({ session: { user_id: 'u1' } });
          deps.backend.on('GET', '/api/convocatoria/talent/u1/agency', agency);
          const controller = new EventsListController(deps);
          const seen = probe(controller);
          await controller.send({ type: 'LoadEvents' });
          expect(seen.unexpected).toEqual([]);
          const { status, events, message } = controller.state;
          if (status === ListStatus.loaded) expect(events).not.toBeNull();
          else {
            expect(status).toBe(ListStatus.failure);
            expectShownText(message, [agency]);
          }
        }),
        fuzzParameters(400),
      );
    },
    FUZZ_TIMEOUT_MS,
  );
});
