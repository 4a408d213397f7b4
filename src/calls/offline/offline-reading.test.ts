/*
 * Tests of what the talent can still read when requests fail: the lists of the Calls and Events
 * pages and the last opened call details. The usual path is to load once with a fixed clock so
 * that a copy is stored, make the back end fail, load again and look at the state and its offline
 * line. All controllers of a test share one deps object, whose storage carries the copy from one
 * controller to the next. The load must come before the failure is set, or there is nothing to
 * show.
 */
import { aConvocationJson, anEnvelope, aReferenceCatalogues } from '@test/fixtures';
import type { FakeReply } from '@test/fake-backend';
import { createTestDeps } from '@test/test-deps';

import { offlineActionText } from '@/foundation/api';
import { KeptKeys, MAX_KEPT_BYTES } from '@/foundation/offline';
import { SessionKeys } from '@/foundation/session';

import { deviceClock } from '../attendance/attendance-rule';
import { ConvocationDetailController } from '../detail/convocation-detail-controller';
import { CallsListController, ListStatus } from '../list/calls-list-controller';
import { EventsListController } from '../list/events-list-controller';
import { KEPT_DETAILS } from './kept-calls';

const ALL = '/api/convocatoria/all';
const TALENT = '/api/convocatoria/talent/u1/talent';
const AGENCY = '/api/convocatoria/talent/u1/agency';

// Read on the device's clock: Thursday 5 March 2026, 14:30 local time.
const LOADED_AT = new Date(2026, 2, 5, 14, 30).getTime();
/**
 * How LOADED_AT reads in the offline line: 14:30 becomes 2:30 with a no-break space inside the "p.
 * m." part, so an ordinary space there would not match.
 */
const LOADED_LINE = 'Sin conexión: datos de Jueves, 5 Mar 2:30 p.\u00a0m.';

const list = (...convocations: object[]): FakeReply => ({
  status: 200,
  body: anEnvelope({ convocations }),
});

/**
 * Signs in talent u1 in city 11001 and gives each list one call with its own id (a, b or e), so a
 * test can tell from the id which request a shown call came from.
 */
async function setUp() {
  const deps = await createTestDeps({
    session: { user_id: 'u1', city_id: 11001 },
    catalogues: aReferenceCatalogues(),
  });
  deps.backend
    .on('GET', ALL, list(aConvocationJson({ id: 'a', name: 'Feria' })))
    .on('GET', TALENT, list(aConvocationJson({ id: 'b', aplication_talent_state: 1816 })))
    .on('GET', AGENCY, list(aConvocationJson({ id: 'e', aplication_agency_state: 1813 })));
  return deps;
}

/**
 * Loads and stores the calls at LOADED_AT, then returns a second controller that has loaded
 * nothing. What that one shows offline can come only from storage, and as it runs on the default
 * clock, the time in its line has to be the stored one.
 */
async function loadedCalls(deps: Awaited<ReturnType<typeof setUp>>) {
  const first = new CallsListController(deps, () => LOADED_AT);
  await first.send({ type: 'LoadCalls' });
  expect(first.state.offlineLine).toBeNull();
  return new CallsListController(deps);
}

describe('the lists without a connection', () => {
  it('show the calls last loaded, sorted again, under the line with their time', async () => {
    const deps = await setUp();
    const controller = await loadedCalls(deps);
    // Only the request for all calls fails; the talent's own list would still answer, yet the page
    // is expected to carry the offline line.
    deps.backend.fail('GET', ALL);

    await controller.send({ type: 'LoadCalls' });

    expect(controller.state.status).toBe(ListStatus.loaded);
    expect(controller.state.offlineLine).toBe(LOADED_LINE);
    expect(controller.state.tabs?.open.map((c) => c.name)).toEqual(['Feria']);
    expect(controller.state.tabs?.declined.map((c) => c.id)).toEqual(['b']);
  });

  it('a load that reaches the back end again drops the line', async () => {
    const deps = await setUp();
    const controller = await loadedCalls(deps);
    deps.backend.fail('GET', ALL);
    await controller.send({ type: 'LoadCalls' });
    // Scripting a reply for the path again ends the failure set above, and the new id n tells the
    // fresh list from the kept one, which has a.
    deps.backend.on('GET', ALL, list(aConvocationJson({ id: 'n' })));

    await controller.send({ type: 'LoadCalls' });

    expect(controller.state.offlineLine).toBeNull();
    expect(controller.state.tabs?.open.map((c) => c.id)).toEqual(['n']);
  });

  it.each([
    ['a server error', { status: 500, body: anEnvelope({ status: 500, message: 'boom' }) }],
    ['a reply that is no JSON', { status: 200, body: '<h1>Hola</h1>' }],
  ])('are not shown after %s, which is an answer: the failure is', async (_case, reply) => {
    // A kept copy exists in both cases, so the failure expected below is not due to an empty
    // store.
    const deps = await setUp();
    const controller = await loadedCalls(deps);
    deps.backend.on('GET', ALL, reply);

    await controller.send({ type: 'LoadCalls' });

    expect(controller.state.status).toBe(ListStatus.failure);
    expect(controller.state.offlineLine).toBeNull();
  });

  it('are not shown for another city or another talent', async () => {
    const deps = await setUp();
    const controller = await loadedCalls(deps);
    deps.backend.fail('GET', ALL);

    // The calls are kept for a talent and a city together, and both are read from the session at
    // each load, so changing the session is enough; the controller can stay the same.
    await deps.session.setInt(SessionKeys.cityId, 5001);
    await controller.send({ type: 'LoadCalls' });
    expect(controller.state).toMatchObject({
      status: ListStatus.failure,
      message: 'Error de conexión',
      offlineLine: null,
    });

    // The city goes back to the one the copy was made for, so that only the talent differs in this
    // second half.
    await deps.session.setInt(SessionKeys.cityId, 11001);
    await deps.session.setText(SessionKeys.userId, 'u2');
    await controller.send({ type: 'LoadCalls' });
    expect(controller.state.status).toBe(ListStatus.failure);
  });

  it('are forgotten with the session, so the next talent on the device never sees them', async () => {
    const deps = await setUp();
    const controller = await loadedCalls(deps);
    // Loads the events too, so that there are two kept entries to forget and not just the calls.
    await new EventsListController(deps).send({ type: 'LoadEvents' });
    expect(Object.keys(deps.fakes.storage.snapshot())).toEqual(
      expect.arrayContaining([KeptKeys.calls, KeptKeys.events]),
    );

    await deps.session.clear();

    expect(Object.keys(deps.fakes.storage.snapshot())).toEqual([]);
    // The same talent and city sign in again, so the owner would match any copy left behind; a
    // failure now shows that the copy itself is gone.
    await deps.session.setText(SessionKeys.userId, 'u1');
    await deps.session.setInt(SessionKeys.cityId, 11001);
    deps.backend.fail('GET', ALL);
    await controller.send({ type: 'LoadCalls' });
    expect(controller.state.status).toBe(ListStatus.failure);
  });

  it('keep nothing too large for the device store, and show the older copy instead', async () => {
    const deps = await setUp();
    await loadedCalls(deps);
    // Each x takes one byte in UTF-8, so this text alone fills the limit and the rest of the
    // record takes the copy over it.
    const huge = 'x'.repeat(MAX_KEPT_BYTES);
    deps.backend.on('GET', ALL, list(aConvocationJson({ id: 'big', observations: huge })));
    // One hour after the first load. Had the large list been kept, the offline line would read
    // 3:30 instead of 2:30.
    const later = new CallsListController(deps, () => LOADED_AT + 3_600_000);
    await later.send({ type: 'LoadCalls' });
    // The size limit concerns the copy only: while online, the large call is shown as usual.
    expect(later.state.tabs?.open.map((c) => c.id)).toEqual(['big']);

    deps.backend.fail('GET', ALL);
    await later.send({ type: 'LoadCalls' });

    expect(later.state.tabs?.open.map((c) => c.id)).toEqual(['a']);
    expect(later.state.offlineLine).toBe(LOADED_LINE);
  });

  it('show the events last loaded', async () => {
    const deps = await setUp();
    // Events are kept for the talent alone, with a null city, under a key of their own.
    await new EventsListController(deps, () => LOADED_AT).send({ type: 'LoadEvents' });
    deps.backend.fail('GET', AGENCY);
    const controller = new EventsListController(deps);

    await controller.send({ type: 'LoadEvents' });

    expect(controller.state.status).toBe(ListStatus.loaded);
    expect(controller.state.events?.map((c) => c.id)).toEqual(['e']);
    expect(controller.state.offlineLine).toBe(LOADED_LINE);
  });
});

describe('a call detail without a connection', () => {
  // Asks for a call by its id with no record in hand, so the controller has to load it.
  const byId = (id: string) => ({ type: 'LoadConvocation' as const, convocation: null, id });

  // Opens the calls in the order given, so the last id is the latest opened, and returns with the
  // detail request of each of them failing.
  async function withDetails(...ids: string[]) {
    const deps = await setUp();
    for (const id of ids) {
      deps.backend.on('GET', `/api/convocatoria/${id}`, {
        status: 200,
        body: anEnvelope({ convocation: aConvocationJson({ id, name: `Llamado ${id}` }) }),
      });
      // Each call is loaded at the same instant, so which ones stay depends on the order of
      // opening and not on the saved time.
      const clock = { now: () => LOADED_AT, local: deviceClock };
      await new ConvocationDetailController(deps, clock).send(byId(id));
    }
    // A separate loop, run once all the copies are made; each detail has to load online before its
    // path fails.
    for (const id of ids) deps.backend.fail('GET', `/api/convocatoria/${id}`);
    return deps;
  }

  it('shows the copy last loaded, with its time', async () => {
    const deps = await withDetails('c1');
    const controller = new ConvocationDetailController(deps);

    await controller.send(byId('c1'));

    expect(controller.state.status).toBe('success');
    expect(controller.state.name).toBe('Llamado c1');
    expect(controller.state.offlineLine).toBe(LOADED_LINE);
  });

  it(`keeps only the last ${KEPT_DETAILS} opened`, async () => {
    // One more than fits: with a limit of 5 the ids run from c0 to c5, and opening c5 leaves c5,
    // c4, c3, c2 and c1.
    const ids = Array.from({ length: KEPT_DETAILS + 1 }, (_, i) => `c${i}`);
    const deps = await withDetails(...ids);
    const shown = async (id: string) => {
      const controller = new ConvocationDetailController(deps);
      await controller.send(byId(id));
      return controller.state.status;
    };

    expect(await shown('c0')).toBe('failure');
    expect(await shown(ids[ids.length - 1])).toBe('success');
    // c1 is the oldest copy still inside the limit, so together with c0 it fixes the exact edge.
    expect(await shown('c1')).toBe('success');
  });

  it('says an answer needs the network instead of failing vaguely', async () => {
    const deps = await withDetails('c1');
    deps.backend.fail('POST', '/api/convocatoria/talent/apply');
    const controller = new ConvocationDetailController(deps);
    const messages: string[] = [];
    // Subscribed before the call is loaded, so a message sent while the kept copy is being shown
    // would also break the exact match at the end.
    controller.subscribeEffects((e) => {
      if (e.type === 'message') messages.push(e.text);
    });
    await controller.send(byId('c1'));

    await controller.send({ type: 'DeclineConvocation' });

    expect(messages).toEqual([offlineActionText()]);
  });
});
