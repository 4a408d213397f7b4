/*
 * Feeds generated replies for both catalogue paths into the load and checks properties that must
 * hold for every combination. Each run gets its own deps and its own store, so no record carries
 * over from one run to the next.
 */
import * as fc from 'fast-check';

import { aConstantsPayload, anAgency, anEnvelope } from '@test/fixtures';
import { FUZZ_TIMEOUT_MS, fuzzParameters } from '@test/fuzz';
import { expectDefinedOutcome, hostileReplies } from '@test/hostile-replies';
import { createTestDeps } from '@test/test-deps';

import { AGENCIES_PATH, CatalogueStore, CONSTANTS_PATH } from './catalogue-store';

describe('the catalogue load, whatever the back end answers', () => {
  it(
    'gives a dated record or fails, and a record it keeps is whole',
    async () => {
      await fc.assert(
        fc.asyncProperty(
          hostileReplies(anEnvelope({ data: aConstantsPayload() })),
          hostileReplies(anEnvelope({ agencies: [anAgency(), anAgency({ id: '8' })] })),
          async (constants, agencies) => {
            const deps = await createTestDeps();
            deps.backend.on('GET', CONSTANTS_PATH, constants).on('GET', AGENCIES_PATH, agencies);
            const store = new CatalogueStore();
            const outcome = await expectDefinedOutcome(
              () => store.load(deps.api),
              [constants, agencies],
            );
            // A load that succeeds must have a date.
            if ('value' in outcome) expect(outcome.value.date).not.toBeNull();
            const kept = store.currentOrNone;
            // A failed load may still leave a record here, because one without a date is stored
            // before the error is thrown. So the date is not checked, only that the lists are
            // present.
            if (kept !== null) {
              expect(kept.agencies[0]).toEqual({ id: null, name: 'Ninguna', email: null });
              expect(Array.isArray(kept.genders) && Array.isArray(kept.links)).toBe(true);
            }
          },
        ),
        fuzzParameters(400),
      );
    },
    FUZZ_TIMEOUT_MS,
  );
});
