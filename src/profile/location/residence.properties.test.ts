/*
 * Runs the residence requests and the location picker against generated back-end replies and
 * checks what must hold for each of them. Every run builds its own deps and registers its replies
 * on the fake back end before making a call. The first two properties call a request function
 * directly through expectDefinedOutcome. The last one drives LocationController through opening,
 * selecting and confirming, then compares the effects it emitted with what the session holds.
 */
import * as fc from 'fast-check';

import { anEnvelope } from '@test/fixtures';
import { FUZZ_TIMEOUT_MS, fuzzParameters } from '@test/fuzz';
import { probe } from '@test/controller-probe';
import { expectDefinedOutcome, expectShownText, hostileReplies } from '@test/hostile-replies';
import { createTestDeps } from '@test/test-deps';

import {
  COUNTRIES_PATH,
  listLocations,
  UPDATE_RESIDENCE_PATH,
  updateResidence,
} from './location-requests';
import { LocationController, LocationStatus } from './location-controller';

import { lookup } from '@/foundation/texts';

const CITIES = anEnvelope({
  locations: [
    { id: 57004, name: 'Bogotá', coordinates: '4.6,-74.1' },
    { id: 57005, name: 'Medellín', coordinates: null },
  ],
});

describe('the residence, whatever the back end answers', () => {
  // Path and countryId have to agree: without a country the request goes to COUNTRIES_PATH itself,
  // with 57 it goes to that path plus "/57".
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
          // A failure has no value, and null means there is no list, so the places are checked
          // only when a list came back.
          if ('value' in outcome && outcome.value !== null) {
            for (const place of outcome.value) {
              expect(Number.isInteger(place.id) && typeof place.name === 'string').toBe(true);
            }
          }
        }),
        fuzzParameters(300),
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
          // This holds in one direction only: a returned value implies a 200, but a 200 with an
          // unreadable body may still end as a failure.
          if ('value' in outcome) expect(reply.status).toBe(200);
        }),
        fuzzParameters(300),
      );
    },
    FUZZ_TIMEOUT_MS,
  );

  it(
    'the picker ends ready or failed with a text, and a confirmed city is stored whole or not at all',
    async () => {
      // Colombia stands second here and is the session's country_name; the cities route below is
      // registered for its id, 5700, and for no other country.
      const countries = anEnvelope({
        locations: [
          { id: 5800, name: 'Venezuela' },
          { id: 5700, name: 'Colombia' },
        ],
      });
      await fc.assert(
        fc.asyncProperty(
          hostileReplies(countries),
          hostileReplies(CITIES),
          hostileReplies(anEnvelope({ message: 'Actualizado' })),
          async (countryList, cityList, update) => {
            const deps = await createTestDeps({
              session: {
                user_id: 'u1',
                city_id: 57004,
                city_name: 'Bogotá',
                country_name: 'Colombia',
              },
            });
            deps.backend
              .on('GET', COUNTRIES_PATH, countryList)
              .on('GET', `${COUNTRIES_PATH}/5700`, cityList)
              .on('PUT', UPDATE_RESIDENCE_PATH, update);
            const controller = new LocationController(deps);
            const seen = probe(controller);
            const replies = [countryList, cityList, update];
            const own = [lookup('countries_failed'), lookup('cities_failed')];
            // Runs once after opening and once after confirming. A failed status is not among the
            // accepted ones, so a failure has to surface as a "failed" effect instead.
            const settled = () => {
              expect(seen.unexpected).toEqual([]);
              expect([LocationStatus.initial, LocationStatus.success]).toContain(
                controller.state.status,
              );
            };
            await controller.send({ type: 'OpenLocationPicker' });
            settled();
            // Sent however the opening ended, so the controller also has to cope with a selection
            // and a confirmation when the lists failed to load.
            await controller.send({ type: 'SelectCity', position: 1 });
            await controller.send({ type: 'ConfirmLocation' });
            settled();
            for (const effect of seen.effects) {
              if (effect.type === 'failed') expectShownText(effect.message, replies, own);
            }
            const chosen = seen.effects.find((effect) => effect.type === 'chosen');
            const stored = [
              deps.session.getInt('city_id'),
              deps.session.getText('city_name'),
              deps.session.getText('country_name'),
            ];
            // The three session values are compared together. A new city_id beside the old
            // city_name would fail in either branch: with a "chosen" effect all three must come
            // from the choice, without one all three must still be the starting values.
            if (chosen?.type === 'chosen') {
              expect(update.status).toBe(200);
              expect(stored).toEqual([
                chosen.choice.cityId,
                chosen.choice.cityName,
                chosen.choice.countryName,
              ]);
            } else {
              expect(stored).toEqual([57004, 'Bogotá', 'Colombia']);
            }
          },
        ),
        fuzzParameters(400),
      );
    },
    FUZZ_TIMEOUT_MS,
  );
});
