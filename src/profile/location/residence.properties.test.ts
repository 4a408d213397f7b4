import * as fc from 'fast-check';

import { anEnvelope } from '@test/fixtures';
import { FUZZ_TIMEOUT_MS, fuzzParameters } from '@test/fuzz';
import { expectDefinedOutcome, hostileReplies } from '@test/hostile-replies';
import { createTestDeps } from '@test/test-deps';

import {
  COUNTRIES_PATH,
  listLocations,
  UPDATE_RESIDENCE_PATH,
  updateResidence,
} from './location-requests';

const CITIES = anEnvelope({
  locations: [
    { id: 57004, name: 'Bogotá', coordinates: '4.6,-74.1' },
    { id: 57005, name: 'Medellín', coordinates: null },
  ],
});

describe('the residence, whatever the back end answers', () => {
  it.each([
    ['the countries', COUNTRIES_PATH, undefined],
    ['the cities of a country', `${COUNTRIES_PATH}/57`, 57],
  ])(
    '%s: a list of places, none, or a failure',
    async (_what, path, countryId) => {
      await fc.assert(
        fc.asyncProperty(hostileReplies(CITIES), async (reply) => {
          const deps = await createTestDeps();
          deps.backend.on('GET', path, reply);
          const outcome = await expectDefinedOutcome(
            () => listLocations(deps.api, countryId),
            [reply],
          );
          if ('value' in outcome && outcome.value !== null) {
            for (const place of outcome.value) {
              expect(Number.isInteger(place.id) && typeof place.name === 'string').toBe(true);
            }
          }
        }),
        fuzzParameters(150),
      );
    },
    FUZZ_TIMEOUT_MS,
  );

  it(
    'stores the city only on a readable 200',
    async () => {
      await fc.assert(
        fc.asyncProperty(hostileReplies(anEnvelope({ message: 'Actualizado' })), async (reply) => {
          const deps = await createTestDeps();
          deps.backend.on('PUT', UPDATE_RESIDENCE_PATH, reply);
          const outcome = await expectDefinedOutcome(
            () => updateResidence(deps.api, 'u1', 57004),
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
