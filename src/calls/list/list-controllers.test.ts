/*
 * Runs the two list controllers against a fake back end and checks what they request, publish and
 * open. Each test registers replies by method and path, sends events to a controller and then
 * reads its state, its effects or the recorded requests. The controllers publish through
 * subscriptions, so the two recorders below must be attached before the event whose outcome they
 * are to catch.
 */
import { anEnvelope, aConvocationJson } from '@test/fixtures';
import type { FakeBackend, FakeReply } from '@test/fake-backend';
import { createTestDeps } from '@test/test-deps';

import type { SessionStore } from '@/foundation/session';

import { CallsListController, ListStatus, type ListEffect } from './calls-list-controller';
import { EventsListController } from './events-list-controller';

const ALL = '/api/convocatoria/all';
/**
 * The u1 in this path and the next is the user id that setUp puts in the session; the two must
 * agree or the replies are not matched.
 */
const TALENT = '/api/convocatoria/talent/u1/talent';
const AGENCY = '/api/convocatoria/talent/u1/agency';

/**
 * The city is left out of the session altogether when none is given, which is what the test of the
 * fallback city relies on.
 */
async function setUp(session: { cityId?: number } = {}) {
  const deps = await createTestDeps({
    session: {
      user_id: 'u1',
      ...(session.cityId !== undefined ? { city_id: session.cityId } : {}),
    },
    config: { staticOrigin: 'https://img.test' },
  });
  return { backend: deps.backend, deps, store: deps.session };
}

/**
 * Returns a live array: it starts empty and gains the call's id with each effect sent after this
 * point.
 */
function opened(controller: { subscribeEffects(l: (e: ListEffect) => void): unknown }) {
  const seen: string[] = [];
  controller.subscribeEffects((e) => seen.push(e.convocation.id));
  return seen;
}

const list = (...convocations: object[]): FakeReply => ({
  status: 200,
  body: anEnvelope({ convocations }),
});

/**
 * Reads the status at each notification, so a repeated status is recorded again; the overlap test
 * counts on that.
 */
function statuses(controller: { subscribe(l: () => void): unknown; state: { status: string } }) {
  const seen: string[] = [];
  controller.subscribe(() => seen.push(controller.state.status));
  return seen;
}

describe('CallsListController', () => {
  it('asks for the city calls, then the talent calls, and sorts them', async () => {
    const { backend, deps } = await setUp({ cityId: 11001 });
    backend
      .on('GET', ALL, list(aConvocationJson({ id: 'a', logo_event: 'a b.png' })))
      .on('GET', TALENT, list(aConvocationJson({ id: 'b', aplication_talent_state: 1816 })));
    const controller = new CallsListController(deps);
    const seen = statuses(controller);

    await controller.send({ type: 'LoadCalls' });

    expect(seen).toEqual(['loading', 'loaded']);
    expect(backend.requests.map((r) => [r.path, r.query])).toEqual([
      [ALL, { city_id: '11001' }],
      [TALENT, { states: '1815,1816,1817' }],
    ]);
    // The parsed query above hides the encoding, so the raw URL is checked too: the commas between
    // the states must go out as %2C.
    expect(backend.requests[1].url).toContain('states=1815%2C1816%2C1817');
    const { tabs } = controller.state;
    expect(tabs?.open.map((c) => c.id)).toEqual(['a']);
    expect(tabs?.declined.map((c) => c.id)).toEqual(['b']);
    // Decorated for the cards.
    expect(tabs?.open[0].imageUrl).toBe('https://img.test/static/images/a%20b.png');
    expect(tabs?.open[0].dateRangeText).toBe('Martes, 5 Mar al Miércoles, 6 Mar');
  });

  it('asks for city 57004 when the session has none', async () => {
    const { backend, deps } = await setUp();
    backend.on('GET', ALL, list()).on('GET', TALENT, list());
    await new CallsListController(deps).send({ type: 'LoadCalls' });
    expect(backend.lastRequest(ALL).query).toEqual({ city_id: '57004' });
  });

  // Call 't' is in both lists. Without the city calls it still shows as applied, because the
  // talent's list carries it; without the talent's list nothing marks it as applied, so it stays
  // open beside 'o'.
  it.each([
    ['a 404 of the city calls', ALL, { status: 404, body: anEnvelope({ status: 404 }) }, [], ['t']],
    ['a 404 of the talent calls', TALENT, { status: 404, body: anEnvelope() }, ['o', 't'], []],
  ])('reads %s as an empty or absent list', async (_what, path, reply, open, applied) => {
    const { backend, deps } = await setUp();
    // The row's reply is registered last, for a path that already has one, and takes the place of
    // the earlier reply.
    backend
      .on('GET', ALL, list(aConvocationJson({ id: 'o' }), aConvocationJson({ id: 't' })))
      .on('GET', TALENT, list(aConvocationJson({ id: 't', aplication_talent_state: 1815 })))
      .on('GET', path, reply);
    const controller = new CallsListController(deps);
    await controller.send({ type: 'LoadCalls' });
    expect(controller.state.status).toBe(ListStatus.loaded);
    expect(controller.state.tabs?.open.map((c) => c.id)).toEqual(open);
    expect(controller.state.tabs?.applied.map((c) => c.id)).toEqual(applied);
  });

  // JSON.parse reads 42 and 42.0 as the same number, so the difference exists only in the raw
  // text. The fixture is therefore patched as a string and later sent inside a hand-written body.
  const withReal = JSON.stringify(aConvocationJson()).replace('"state_id":42', '"state_id":42.0');
  it.each<[string, (b: FakeBackend, s: SessionStore) => unknown, string]>([
    ['no user id', (_b, session) => session.clear(), 'Usuario no encontrado'],
    [
      'an HTML 500 page',
      (b) => b.on('GET', ALL, { status: 500, body: '<h1>Error</h1>' }),
      'Error de conexión',
    ],
    [
      'a readable 503',
      (b) => b.on('GET', TALENT, { status: 503, body: anEnvelope() }),
      'Error de conexión',
    ],
    [
      'a record of the wrong type',
      (b) => b.on('GET', ALL, list(aConvocationJson({ name: 7 }))),
      'Error de conexión',
    ],
    [
      'an integer written as 42.0',
      (b) =>
        b.on('GET', ALL, {
          status: 200,
          body: `{"status":200,"message":"","convocations":[${withReal}]}`,
        }),
      'Error de conexión',
    ],
  ])('fails on %s with its reason and keeps the lists', async (_what, arrange, message) => {
    // The first load must succeed so that there are lists to keep; only then does the row's
    // arrange step break the session or a reply for the second load.
    const { backend, deps, store } = await setUp();
    backend.on('GET', ALL, list(aConvocationJson({ id: 'kept' }))).on('GET', TALENT, list());
    const controller = new CallsListController(deps);
    await controller.send({ type: 'LoadCalls' });

    await arrange(backend, store);
    await controller.send({ type: 'LoadCalls' });

    expect(controller.state).toMatchObject({ status: ListStatus.failure, message });
    const details = opened(controller);
    // Opening 'kept' after the failure proves that its list is still held: the call is looked up
    // in the lists of the earlier load.
    await controller.send({ type: 'OpenCall', reference: '42&kept' });
    expect(details).toEqual(['kept']);
  });

  it('publishes only the latest of two loads that overlap', async () => {
    const { backend, deps, store } = await setUp({ cityId: 1 });
    let releaseFirst: () => void = () => undefined;
    // The promise's executor runs at once, so releaseFirst is already the real resolver when the
    // next statement starts.
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    backend
      .on('GET', ALL, async (request) => {
        // Only the request for city 1 waits; the one for city 2 is answered straight away and so
        // overtakes it.
        if (request.query.city_id === '1') {
          await firstHeld;
          return list(aConvocationJson({ id: 'old-city' }));
        }
        return list(aConvocationJson({ id: 'new-city' }));
      })
      .on('GET', TALENT, list());
    const controller = new CallsListController(deps);
    const seen = statuses(controller);

    const first = controller.send({ type: 'LoadCalls' });
    // Gives the first load time to send its request with city 1. If the city changed before that,
    // both loads would ask for city 2 and nothing would be held back.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await store.setInt('city_id', 2);
    await controller.send({ type: 'LoadCalls' });
    // Released only after the second load has finished, so the old city's answer arrives last and
    // would replace the newer list if it were published.
    releaseFirst();
    await first;

    expect(controller.state.tabs?.open.map((c) => c.id)).toEqual(['new-city']);
    // Both loads announce that they are loading, but only the second reaches 'loaded'.
    expect(seen).toEqual(['loading', 'loading', 'loaded']);
    // The overtaken load does not go on to ask for the talent's list.
    expect(backend.requestsTo(TALENT)).toHaveLength(1);
  });
});

describe('EventsListController', () => {
  it('lists the convened calls and opens one by position', async () => {
    const { backend, deps } = await setUp();
    backend.on(
      'GET',
      AGENCY,
      list(
        aConvocationJson({ id: 'e1' }),
        aConvocationJson({ id: 'e2', aplication_agency_state: 1813 }),
      ),
    );
    const controller = new EventsListController(deps);
    await controller.send({ type: 'LoadEvents' });
    expect(backend.lastRequest(AGENCY).query).toEqual({ states: '1813' });
    expect(controller.state.events?.map((c) => c.id)).toEqual(['e1', 'e2']);

    // Positions count from zero, so index 1 is the second event, 'e2'.
    const details = opened(controller);
    await controller.send({ type: 'OpenEvent', index: 1 });
    expect(details).toEqual(['e2']);
  });

  // A 404 counts as a successful load, while a 500 ends in the controller's catch branch and
  // publishes a failure.
  it.each([
    [{ status: 404, body: anEnvelope() }, ListStatus.loaded],
    [{ status: 500, body: anEnvelope() }, ListStatus.failure],
  ])('reads %j as %s', async (reply, status) => {
    const { backend, deps } = await setUp();
    backend.on('GET', AGENCY, reply);
    const controller = new EventsListController(deps);
    await controller.send({ type: 'LoadEvents' });
    expect(controller.state.status).toBe(status);
  });
});
