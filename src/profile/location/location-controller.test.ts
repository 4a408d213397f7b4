/*
 * Drives a real `LocationController` through events and checks what comes out: states, effects,
 * requests to a fake back end and keys written to storage. `setUp` gives each test its own back
 * end, session and controller, so neither the cached country list nor the forced-dialog flag
 * carries over. Tests start from a stored residence or none, send events in picker order (open,
 * country, city, confirm), then compare the recordings. The failure cases replace a route or the
 * storage write after `setUp` and before the events that reach it.
 */
import { anEnvelope } from '@test/fixtures';
import { FakeBackend, type FakeReply } from '@test/fake-backend';
import { createTestDeps } from '@test/test-deps';

import { offlineActionText } from '@/foundation/api';
import { MemoryStorage } from '@/platform/storage/fake';

import {
  LocationController,
  LocationStatus,
  type LocationEffect,
  type LocationEvent,
  type LocationState,
} from './location-controller';

const COUNTRIES = '/api/locations/countries';
const UPDATE = '/api/register/update';

/**
 * Builds a successful reply from `[id, name]` pairs. `coordinates` is null on purpose: the parser
 * accepts null and leaves the field out of the item.
 */
const locations = (...items: [number, string][]): FakeReply => ({
  status: 200,
  body: anEnvelope({ locations: items.map(([id, name]) => ({ id, name, coordinates: null })) }),
});

interface Stored {
  cityId?: number;
  cityName?: string;
  countryName?: string;
}

/**
 * A field missing from `stored` is left out of the session altogether, so `setUp()` with no
 * arguments gives a session holding only `user_id`.
 */
async function setUp(stored: Stored = {}, selectionOnly = false) {
  // City ids begin with their country's id, because the controller takes the first four digits:
  // 57004 gives 5700, 52001 gives 5200. New fixtures must keep to this, or the picker opens with
  // no country selected.
  const backend = new FakeBackend()
    .on('GET', COUNTRIES, locations([5700, 'Colombia'], [5200, 'México']))
    .on('GET', `${COUNTRIES}/5700`, locations([57004, 'Bogotá'], [57005, 'Medellín']))
    .on('GET', `${COUNTRIES}/5200`, locations([52001, 'Ciudad de México']))
    .on('PUT', UPDATE, { status: 200, body: anEnvelope({ message: 'Actualizado' }) });
  const deps = await createTestDeps({
    backend,
    session: {
      user_id: 'u1',
      ...(stored.cityId !== undefined ? { city_id: stored.cityId } : {}),
      ...(stored.cityName !== undefined ? { city_name: stored.cityName } : {}),
      ...(stored.countryName !== undefined ? { country_name: stored.countryName } : {}),
    },
  });
  const storage = deps.fakes.storage;
  // Installed after the session is seeded, so `writes()` lists only what is written from here on,
  // in call order.
  const writeSpy = jest.spyOn(storage, 'write');
  const controller = new LocationController(deps, { selectionOnly });
  const states: LocationState[] = [];
  controller.subscribe(() => states.push(controller.state));
  const effects: LocationEffect[] = [];
  controller.subscribeEffects((effect) => effects.push(effect));
  // Each event is awaited before the next goes out, so a selection finds its list already loaded.
  // A test that needs overlapping events calls `controller.send` directly.
  const send = async (...events: LocationEvent[]) => {
    for (const event of events) await controller.send(event);
  };
  const writes = () => writeSpy.mock.calls.map(([key]) => key);
  return {
    backend,
    storage,
    writeSpy,
    writes,
    session: deps.session,
    controller,
    states,
    effects,
    send,
  };
}

const BOGOTA = { cityId: 57004, cityName: 'Bogotá', countryName: 'Colombia' };
/**
 * Positions index the lists of `setUp`: country 1 is México, and city 0 is its only city, 52001.
 * The picker must be opened first, since selecting a country before the countries are loaded ends
 * in a failure.
 */
const pickMexicoCity: LocationEvent[] = [
  { type: 'OpenLocationPicker' },
  { type: 'SelectCountry', position: 1 },
  { type: 'SelectCity', position: 0 },
  { type: 'ConfirmLocation' },
];

describe('LocationController CheckLocation', () => {
  it('shows the stored residence', async () => {
    const { controller, send } = await setUp(BOGOTA);
    await send({ type: 'CheckLocation' });
    expect(controller.state).toMatchObject({
      status: LocationStatus.initial,
      locationText: 'Bogotá, Colombia',
    });
    expect(controller.residence.cityId).toBe(57004);
  });

  it('forces the dialog once when no residence is stored', async () => {
    const { controller, effects, send } = await setUp();
    await send({ type: 'CheckLocation' });
    expect(effects).toEqual([{ type: 'forceDialog' }]);
    // The session still has no names, so only the controller's own flag holds back a second
    // effect.
    await send({ type: 'CheckLocation' });
    expect(effects).toEqual([{ type: 'forceDialog' }]);
    // With no city name the controller emits an undefined text, and the state must still show the
    // empty string it started with.
    expect(controller.state).toMatchObject({ locationText: '' });
    expect(controller.residence.cityId).toBe(57004);
  });
});

describe('LocationController picker', () => {
  it('opens on the country and city of the session, 57004 when none is stored', async () => {
    const { controller, states, send } = await setUp();
    await send({ type: 'OpenLocationPicker' });
    // `loadingCities` is emitted twice, by the opening and again by the country selection it runs.
    // The second equals the first, and the controller is distinct by value, so it appears once.
    expect(states.map((s) => s.status)).toEqual(['loadingCountries', 'loadingCities', 'success']);
    expect(controller.state).toMatchObject({
      countryNames: ['Colombia', 'México'],
      countryIndex: 0,
      cityNames: ['Bogotá', 'Medellín'],
      cityIndex: 0,
    });
  });

  it('stores a new city on the back end, then in the session in order', async () => {
    const { backend, writes, session, controller, effects, send } = await setUp(BOGOTA);
    await send(...pickMexicoCity);

    // Compares the raw text, so the order of the keys and the numeric type of the city id are
    // checked too.
    expect(backend.lastRequest(UPDATE, 'PUT').bodyText).toBe(
      JSON.stringify({ id: 'u1', residence_city_id: 52001 }),
    );
    expect(writes()).toEqual(['city_id', 'city_name', 'country_name']);
    expect(session.getInt('city_id')).toBe(52001);
    expect(session.getText('city_name')).toBe('Ciudad de México');
    expect(session.getText('country_name')).toBe('México');
    expect(effects).toEqual([
      {
        type: 'chosen',
        choice: {
          cityId: 52001,
          cityName: 'Ciudad de México',
          countryName: 'México',
          locationText: 'Ciudad de México, México',
        },
        stored: true,
      },
    ]);
    expect(controller.state.locationText).toBe('Ciudad de México, México');
  });

  it('in selection-only mode reports the choice without storing it', async () => {
    const { backend, writes, controller, effects, send } = await setUp({}, true);
    await send(...pickMexicoCity);

    expect(backend.requestsTo(UPDATE)).toEqual([]);
    expect(writes()).toEqual([]);
    expect(effects).toMatchObject([{ type: 'chosen', stored: false }]);
    expect(controller.state).toMatchObject({ locationText: 'Ciudad de México, México' });
    // Without a back end to wait for, the names are held as soon as the choice is confirmed,
    // though the session still has none.
    expect(controller.residence).toEqual({
      cityId: 52001,
      cityName: 'Ciudad de México',
      countryName: 'México',
    });
  });

  // The city id is still 57004 from the session while the loaded cities are México's, so the
  // lookup finds no match and the confirmation returns without emitting.
  it('confirming a new country without one of its cities does nothing', async () => {
    const { backend, states, effects, send } = await setUp(BOGOTA);
    await send({ type: 'OpenLocationPicker' }, { type: 'SelectCountry', position: 1 });
    const before = states.length;
    await send({ type: 'ConfirmLocation' });
    expect(states.length).toBe(before);
    expect(effects).toEqual([]);
    expect(backend.requestsTo(UPDATE)).toEqual([]);
  });

  it('opens with nothing selected when the stored country is not served, and still lets one choose', async () => {
    const { backend, controller, send } = await setUp({
      cityId: 99001,
      cityName: 'Lejana',
      countryName: 'Otro',
    });
    await send({ type: 'OpenLocationPicker' });
    expect(controller.state).toMatchObject({
      status: LocationStatus.success,
      countryNames: ['Colombia', 'México'],
      countryIndex: -1,
      cityNames: [],
      cityIndex: -1,
    });
    // City 99001 gives country 9900, which is not listed, so no city request follows the country
    // request.
    expect(backend.requests.map((r) => r.path)).toEqual([COUNTRIES]);

    await send(
      { type: 'ConfirmLocation' },
      { type: 'SelectCountry', position: 0 },
      { type: 'SelectCity', position: 1 },
      { type: 'ConfirmLocation' },
    );
    // A single update proves that the first confirmation, sent while no cities were loaded, was
    // ignored.
    expect(backend.requestsTo(UPDATE).map((r) => r.body)).toEqual([
      { id: 'u1', residence_city_id: 57005 },
    ]);
  });

  it('fetches the countries once per controller', async () => {
    const { backend, send } = await setUp(BOGOTA);
    await send({ type: 'OpenLocationPicker' }, { type: 'OpenLocationPicker' });
    // Each opening does fetch the cities again; those requests have a longer path and are not
    // counted here.
    expect(backend.requestsTo(COUNTRIES)).toHaveLength(1);
  });

  it('keeps only the cities of the latest country chosen', async () => {
    const { backend, controller, send } = await setUp(BOGOTA);
    await send({ type: 'OpenLocationPicker' });
    let answerColombia: (reply: FakeReply) => void = () => undefined;
    // Replaced only after the picker has opened, so the opening gets its normal reply and just the
    // next request for Colombia hangs.
    backend.on(
      'GET',
      `${COUNTRIES}/5700`,
      () => new Promise<FakeReply>((resolve) => (answerColombia = resolve)),
    );
    // Must not be awaited here: it settles only once `answerColombia` is called below.
    const slow = controller.send({ type: 'SelectCountry', position: 0 });
    await send({ type: 'SelectCountry', position: 1 });
    // The late reply belongs to selection 2 while the latest is 3, so the controller drops it.
    answerColombia(locations([57004, 'Bogotá']));
    await slow;
    expect(controller.state.cityNames).toEqual(['Ciudad de México']);
    expect(controller.state.countryIndex).toBe(1);
  });
});

describe('LocationController failures', () => {
  // Each row holds a case name, a change to the back end, the events to send and the expected
  // message.
  it.each<[string, (b: FakeBackend) => void, LocationEvent[], string]>([
    [
      'a refused country list',
      (b) => b.on('GET', COUNTRIES, { status: 500, body: anEnvelope({ status: 500 }) }),
      [{ type: 'OpenLocationPicker' }],
      'Error cargando países',
    ],
    [
      'no connection for the countries',
      (b) => b.fail('GET', COUNTRIES),
      [{ type: 'OpenLocationPicker' }],
      'Error de conexión',
    ],
    [
      'an empty country list',
      (b) => b.on('GET', COUNTRIES, { status: 204 }),
      [{ type: 'OpenLocationPicker' }],
      'Error de conexión',
    ],
    [
      'a refused city list',
      (b) => b.on('GET', `${COUNTRIES}/5700`, { status: 404, body: anEnvelope({ status: 404 }) }),
      [{ type: 'OpenLocationPicker' }],
      'Sin datos de ciudades disponibles',
    ],
    [
      'an unreadable city list',
      (b) => b.on('GET', `${COUNTRIES}/5200`, { status: 200, body: '<html>oops</html>' }),
      pickMexicoCity,
      'Error de conexión',
    ],
    [
      'a refused update, with the back end message',
      (b) =>
        b.on('PUT', UPDATE, { status: 400, body: anEnvelope({ message: 'Ciudad no válida' }) }),
      pickMexicoCity,
      'Ciudad no válida',
    ],
    [
      'no connection for the update',
      (b) => b.fail('PUT', UPDATE),
      pickMexicoCity,
      offlineActionText(),
    ],
  ])(
    '%s fails with its text and keeps the stored residence',
    async (_case, arrange, events, text) => {
      const { backend, writes, controller, effects, send } = await setUp(BOGOTA);
      arrange(backend);
      // `CheckLocation` loads the stored names first, so there is a residence to keep. Events
      // after a failure must add no effect: when México's cities are unreadable, the remaining
      // selection and confirmation find no cities and do nothing.
      await send({ type: 'CheckLocation' }, ...events);
      expect(effects).toEqual([{ type: 'failed', message: text }]);
      expect(controller.state.status).toBe(LocationStatus.initial);
      expect(writes()).toEqual([]);
      // The city id is left out of the comparison because selecting a city changes it before
      // confirming; after a failed update it is already 52001, while the names are still the old
      // ones.
      expect(controller.residence).toMatchObject({ cityName: 'Bogotá', countryName: 'Colombia' });
    },
  );

  it('stores a residence all or nothing: a failed session write keeps the one stored', async () => {
    const { writeSpy, storage, session, controller, effects, send } = await setUp(BOGOTA);
    const before = storage.snapshot();
    // Only the last of the three keys fails. Other writes go through the prototype, because
    // `storage.write` is now the spy and calling it would recurse.
    writeSpy.mockImplementation((key, value) =>
      key === 'country_name'
        ? Promise.reject(new Error('disk full'))
        : MemoryStorage.prototype.write.call(storage, key, value),
    );
    await send({ type: 'CheckLocation' }, ...pickMexicoCity);
    expect(effects).toEqual([{ type: 'failed', message: 'Error de conexión' }]);
    expect(session.getInt('city_id')).toBe(57004);
    expect(session.getText('city_name')).toBe('Bogotá');
    // Covers the whole storage, so no trace of the new city's id or name may remain after the
    // third write fails.
    expect(storage.snapshot()).toEqual(before);
    expect(controller.state.locationText).toBe('Bogotá, Colombia');
  });

  it('asks for the countries again after an empty list', async () => {
    const { backend, controller, send } = await setUp(BOGOTA);
    backend.on('GET', COUNTRIES, { status: 204 });
    await send({ type: 'OpenLocationPicker' });
    backend.on('GET', COUNTRIES, locations([5700, 'Colombia']));
    await send({ type: 'OpenLocationPicker' });
    expect(controller.state.status).toBe(LocationStatus.success);
    // An empty list is not cached, so the second opening sends a second request.
    expect(backend.requestsTo(COUNTRIES)).toHaveLength(2);
  });
});
